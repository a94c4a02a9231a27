import { Root } from './src/shell/Root';
import { appServices } from './src/shell/startup/appServices';
import { createStartupController, prepareProcess } from './src/shell/startup/prepare';
import { AppColumn } from './src/ui/AppColumn';

/** The process-wide work started at load (tests stop its timer). */
export const appProcess = prepareProcess(appServices);
const controller = createStartupController(appServices);

/**
 * Begins the start sequence at load (the app's entry calls it) rather than
 * once the root has drawn: the stored settings are read while the first frame
 * is drawn, and a later start shows Home that much sooner. The root starts
 * it otherwise; later calls give the same run.
 */
export function startAtLoad(): void {
  void controller.start();
}

export default function App() {
  return (
    <AppColumn>
      <Root controller={controller} />
    </AppColumn>
  );
}
