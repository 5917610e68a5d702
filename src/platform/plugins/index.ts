import { debugPrint } from "../debug/debugPrint.ts";

export interface PlatformPlugin {
  readonly name: string;
  register(): void;
}

/** Registers each plug-in on its own: a failure is printed and the next one still runs. */
export function registerPlugins(plugins: readonly PlatformPlugin[]): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      debugPrint(`Tried to register plugin \`${plugin.name}\`, but it failed: ${String(error)}`);
    }
  }
}
