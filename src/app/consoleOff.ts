// The app writes no diagnostic output in any build; failures reach the user as alerts.
const SILENCED = ['assert', 'debug', 'info', 'log', 'warn', 'error', 'time', 'timeEnd', 'timeLog'] as const;

export function switchConsoleOff(target: Console = console): void {
  for (const name of SILENCED) {
    try {
      (target as unknown as Record<string, unknown>)[name] = () => undefined;
    } catch {
      // A console that refuses the change keeps writing; start-up goes on.
    }
  }
}
