/*
 * Hands the platform's test driver its record of app-level calls. The profile and therapy code is
 * imported inside the calls that use it, so it loads on first use and not with the driver.
 */
import { EnvironmentProviders, Injector } from '@angular/core';

import { cleanServerHtml } from '../core/pipes/sanitize-html-ionic.pipe';
import { AppTestCalls, installTestDriver } from '../platform/test-driver';

/** The test build's driver, with the calls that reach into the app's screens and rules. */
export function installAppTestDriver(): EnvironmentProviders {
  return installTestDriver(appTestCalls);
}

function appTestCalls(injector: Injector): AppTestCalls {
  return {
    openUserProfiles: async (edit = false) => {
      const { ProfileChooserService } = await import('../account/user-profiles/profile-chooser.service');
      await import('../account/user-profiles/user-profiles.module');
      const person = await injector.get(ProfileChooserService).choose(undefined, edit);
      // The chosen profile is copied into a plain object, so a test cannot alter it through the
      // result; no choice gives null.
      return person ? { ...person } : null;
    },
    cleanHtml: (text) => cleanServerHtml(text),
    openDueDoses: async () => {
      const { openDueDoses } = await import('../therapy/terapie-medicazione/due-doses-opener');
      await openDueDoses(injector);
    },
  };
}
