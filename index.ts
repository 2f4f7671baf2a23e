// The app's start: on a phone at once; in a browser its modules are evaluated in slices first.
import './src/root/start';
