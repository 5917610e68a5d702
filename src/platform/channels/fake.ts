import { HostSimulator, type HostSimulatorOptions } from "./simulator/hostSimulator.ts";
import { RecordingOpener } from "./simulator/opener.ts";
import { RecordingViewer } from "./simulator/viewer.ts";

/** The simulated host app in memory, with what it showed and opened on record. */
export class FakeHost extends HostSimulator {
  readonly viewer: RecordingViewer;
  readonly opener: RecordingOpener;

  constructor(options: Omit<HostSimulatorOptions, "viewer" | "opener"> = {}) {
    const viewer = new RecordingViewer();
    const opener = new RecordingOpener();
    super({ ...options, viewer, opener });
    this.viewer = viewer;
    this.opener = opener;
  }
}
