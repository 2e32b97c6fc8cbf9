// Every unit test runs on the web adapters with the frame's wiring, as the browser app does; tests
// replace single ports with fakes.

import { configure } from '@testing-library/dom';
import { installFrame } from '../root/frame_setup';
import { installPlatform } from '../platform';

installPlatform('web');
installFrame();

// On a busy machine a lazily loaded view can take more than the default second to show.
configure({ asyncUtilTimeout: 10_000 });
