// Every unit test runs on the web adapters with the frame's wiring, as the browser app does; tests
// replace single ports with fakes.

import { installFrame } from '../app/frame_setup';
import { installPlatform } from '../platform';

installPlatform('web');
installFrame();
