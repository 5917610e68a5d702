import type { CredentialStore } from "../../platform/credentials/index.ts";
import { CredentialNames } from "../credentials.ts";

/** The points-service values of a link, in the order a logout removes them. */
export const MEMBER_CREDENTIALS = [
  CredentialNames.memberWebId,
  CredentialNames.memberPassword,
  CredentialNames.memberMailAddress,
  CredentialNames.memberToken,
  CredentialNames.loginTimeToken,
] as const;

/** The encrypted credential store the membership reads and writes. */
export type MemberCredentials = CredentialStore;
