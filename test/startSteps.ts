/*
 * Builds a start steps holder for tests on top of an in-memory store seeded with chosen values.
 * The seed is turned into typed preference entries, and both repositories given to the holder
 * share the one `AppPreferences` over that store. The store, repositories and recording reporter
 * are returned with the holder, so a test can change or inspect them around its calls.
 */
import { StartStepsStateHolder } from "#src/core/startSteps/startStepsStateHolder.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { PreferenceKeys } from "#src/data/preferences/keys.ts";
import { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";
import { createMainApiService } from "#src/data/rest/services.ts";
import { AppException } from "#src/platform/errors.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { type PreferenceValue } from "#src/platform/preferences/index.ts";
import { RecordingErrorReporter } from "./errors.ts";

/** A preferences store whose writes of one key fail with an exception of the app's family. */
export class FailingWritePreferences extends MemoryPreferences {
  /**
   * While this is undefined no write fails; set it after construction, since seeding does not pass
   * through `write`.
   */
  failingKey: string | undefined;
  override async write(key: string, value: PreferenceValue): Promise<void> {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and
    // `super.write` is never reached for that key.
    if (key === this.failingKey) throw new AppException(`cannot store ${key}`);
    return super.write(key, value);
  }
}

export interface StoredStart {
  readonly done?: readonly string[];
  readonly agreed?: number;
  readonly termsVersion?: number;
  readonly force?: number;
  readonly optional?: number;
}

/** The start steps over an in-memory store holding `stored`. */
export function startStepsOver(stored: StoredStart = {}) {
  const values: Record<string, PreferenceValue> = {};
  const int = (key: string, value: number | undefined) => {
    // Compares with undefined so that zero is still stored: `agreed: 0` gives an int entry of 0,
    // while omitting it leaves the key absent.
    if (value !== undefined) values[key] = { type: "int", value };
  };
  if (stored.done !== undefined) values[PreferenceKeys.initializeTask] = { type: "stringList", value: stored.done };
  int(PreferenceKeys.agreementOfTermOfServiceVersion, stored.agreed);
  int(PreferenceKeys.termOfServiceVersion, stored.termsVersion);
  int(PreferenceKeys.androidForceUpgradeVersion, stored.force);
  int(PreferenceKeys.androidOptionalUpgradeVersion, stored.optional);
  const store = new FailingWritePreferences(values);
  const preferences = new AppPreferences(store);
  const settings = new LocalSettingsRepository(preferences);
  const controlConfig = new ControlConfigRepository(createMainApiService(), preferences);
  const errors = new RecordingErrorReporter();
  const holder = new StartStepsStateHolder(settings, controlConfig, errors);
  return { store, settings, controlConfig, errors, holder };
}
