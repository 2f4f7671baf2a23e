/* eslint-disable @typescript-eslint/no-require-imports */
import { settleOpenAnswers } from './testServer';

// Registered before the testing library's own clean-up, which its main entry registers when it is
// first loaded (just below), so that hooks of the same level run in this order: answers still on
// their way land inside act while the test's screen is still rendered, then the screen goes.
afterEach(settleOpenAnswers);

const {
  configure,
}: typeof import('@testing-library/react-native') = require('@testing-library/react-native');

// A `findBy…` or `waitFor` waits for what the screen is to show, which comes when it comes on a
// busy machine: a fresh app's first screen can take well over the library's one second there.
// A wait for something that never comes still fails, at this limit or the test's own.
configure({ asyncUtilTimeout: 10_000 });
