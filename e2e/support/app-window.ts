// What the specs reach on the page's `window`: the test build's driver (`window.appTestDriver`,
// typed by the app's own declaration) and the Ionic elements' types.

import type {} from '@ionic/core';
import type {} from '../../src/app/platform/test-driver';
