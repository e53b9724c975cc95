// Entry of the phone builds: registers the same root component the web build runs.
import { registerRoot } from './src/app/registerRoot';

void registerRoot();
