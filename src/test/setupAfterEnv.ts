import { configure } from '@testing-library/react-native';

// A `findBy…` or `waitFor` waits for what the screen is to show, which comes when it comes on a
// busy machine: a fresh app's first screen can take well over the library's one second there.
// A wait for something that never comes still fails, at this limit or the test's own.
configure({ asyncUtilTimeout: 10_000 });
