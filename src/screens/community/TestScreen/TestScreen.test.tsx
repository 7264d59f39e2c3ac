import { fireEvent, render, screen } from '@testing-library/react';
import { STAND_IN_ACCOUNTS, STAND_IN_SOCIAL } from '../../../../server/index';
import { projectConfig } from '../../../config/projectConfig';
import { setSocialSignInSettings } from '../../../config/socialSignInSettings';
import { chooseEdition } from '../../../test/chosenEdition';
import { captureConsole } from '../../../test/consoleCapture';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { TestScreen } from './TestScreen';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// of its own.
vi.mock('../../../config/projectConfig', async (original) =>
  (await import('../../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

const server = eventServerPerFile();
afterEach(() => chooseEdition(null));

test('"Open Example" logs only whether the Facebook sign-in succeeded, never the answer', async () => {
  chooseEdition({ ...projectConfig, fbAppId: STAND_IN_SOCIAL.fbAppId, fbCallBack: 'http://localhost/oauth-return.html' });
  setSocialSignInSettings({ facebookDialogUrl: `${server().url}/oauth/facebook/dialog`, facebookGraphUrl: `${server().url}/oauth/facebook/graph` });
  const capture = captureConsole();
  try {
    render(<TestScreen />);
    fireEvent.click(screen.getByText('Open Example'));
    await flush();
    // The first sign-in went through with the choice left as it was; from here the sign-in window
    // refuses.
    memoryPlatform().socialSignIn.window.choice = 'deny';
    fireEvent.click(screen.getByText('Open Example'));
    await flush();
  } finally {
    // Restored even when a step throws, so the console isn't left captured for whatever runs next.
    capture.restore();
  }
  // The whole output is compared, so any additional line would fail the test too.
  expect(capture.lines).toEqual(['[test] Facebook sign-in succeeded', '[test] Facebook sign-in did not succeed']);
  expect(capture.lines.join('\n')).not.toContain(STAND_IN_ACCOUNTS.facebook.id);
});
