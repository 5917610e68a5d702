/*
 * Supplies the consent screens with a document address and, for the terms, records which version
 * the rider agreed to. The base holder goes from initial to loaded through a reader function its
 * subclasses pass in. Failures are reported to the error reporter and not thrown to the screen.
 */
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { ControlConfigRepository } from "#src/data/repositories/controlConfigRepository.ts";
import type { LocalSettingsRepository } from "#src/data/repositories/localSettingsRepository.ts";

export type ConsentDocumentState = { readonly kind: "initial" } | { readonly kind: "loaded"; readonly url: string };

/** The address of a consent screen's document, read from the stored control configuration. */
export class ConsentDocumentStateHolder extends StateHolder<ConsentDocumentState> {
  readonly #readUrl: () => string;
  /**
   * Protected because the terms subclass reports its own failures through the same reporter.
   */
  protected readonly errors: ErrorReporter;

  constructor(readUrl: () => string, errors: ErrorReporter) {
    super({ kind: "initial" });
    this.#readUrl = readUrl;
    this.errors = errors;
  }

  loadDocumentUrl(): void {
    try {
      // The address is read before anything is emitted, so a failing read leaves the state as it
      // was and the screen keeps its progress indicator.
      this.emit({ kind: "loaded", url: this.#readUrl() });
    } catch (error) {
      this.errors.reportException(error);
    }
  }
}

export class TermsOfServiceStateHolder extends ConsentDocumentStateHolder {
  readonly #settings: LocalSettingsRepository;
  readonly #controlConfig: ControlConfigRepository;

  constructor(settings: LocalSettingsRepository, controlConfig: ControlConfigRepository, errors: ErrorReporter) {
    // The reader uses the constructor parameter, as this cannot be touched before super returns.
    super(() => controlConfig.loadTermOfServiceUrl(), errors);
    this.#settings = settings;
    this.#controlConfig = controlConfig;
  }

  /** Stores the published terms version as the agreed one; false (and the error dialog) when it fails. */
  async agreeToPublishedTerms(): Promise<boolean> {
    try {
      // Reading the published version sits inside the try as well, so a failed read also gives
      // false.
      await this.#settings.saveAgreedTermsOfServiceVersion(this.#controlConfig.loadTermsOfServiceVersion());
      return true;
    } catch (error) {
      this.errors.reportException(error);
      return false;
    }
  }
}

export class PrivacyPolicyStateHolder extends ConsentDocumentStateHolder {
  constructor(controlConfig: ControlConfigRepository, errors: ErrorReporter) {
    super(() => controlConfig.loadPrivacyPolicyUrl(), errors);
  }
}

export interface TermsOfServiceScope {
  /**
   * Typed as the subclass because the terms screen needs agreeToPublishedTerms, which the base
   * holder lacks.
   */
  readonly document: TermsOfServiceStateHolder;
}

export interface PrivacyPolicyScope {
  readonly document: PrivacyPolicyStateHolder;
}
