import { AppConfig } from '../config/AppConfig';
import { projectConfig } from '../config/projectConfig';
import { legibleShellText, type ShellTextRole } from '../themes/legibleText';

/** The colours the shell's texts are drawn in, for the built edition's design. */
export function shellText(): Record<ShellTextRole, string> {
  return legibleShellText({ newLoginDesign: AppConfig.useNewLoginDesign, gradientDrawer: projectConfig.useLinerGradientBackground });
}
