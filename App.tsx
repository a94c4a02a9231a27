import { Root } from './src/shell/Root';
import { appServices } from './src/shell/startup/appServices';
import { createStartupController, prepareProcess } from './src/shell/startup/prepare';
import { AppColumn } from './src/ui/AppColumn';

/** The process-wide work started at load (tests stop its timer). */
export const appProcess = prepareProcess(appServices);
const controller = createStartupController(appServices);
// Begun at load rather than once the root has drawn: the stored settings are
// read while the loading screen is first drawn, and a later start shows Home
// that much sooner. Later calls give the same run.
void controller.start();

export default function App() {
  return (
    <AppColumn>
      <Root controller={controller} />
    </AppColumn>
  );
}
