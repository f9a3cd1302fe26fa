import { main } from './main';

// The page's entry: one file with the app and the phone's device, so a phone starts from one
// read; only the simulator is a chunk of its own. Left unhandled on purpose: a failed start-up
// is reported as an unhandled error.
void main();
