import { DatabaseHelper } from '../store/DatabaseHelper';
import type { NavigationStack } from '../ui/navigator/NavigationStack';

// Built in only when TARNWELL_E2E is "true": lets the end-to-end tests reach states the app does not
// offer a way to.

function ThrowingScreen(): never {
  throw new Error('thrown on purpose by an end-to-end test');
}

export interface TarnwellTestHook {
  /** pushes a screen whose build fails */
  pushThrowingScreen(): void;
  /** the texts of the log rows waiting for upload */
  logRows(): Promise<string[]>;
}

export function installTestHook(stack: NavigationStack): void {
  const hook: TarnwellTestHook = {
    pushThrowingScreen: () => void stack.push(<ThrowingScreen />),
    logRows: async () => (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => row.LogRecord),
  };
  (window as Window & { __tarnwellTest?: TarnwellTestHook }).__tarnwellTest = hook;
}
