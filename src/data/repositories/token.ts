import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";

/** The API access token of this build, read at each call. */
export function apiToken(): string {
  return currentEnvironmentConfig().apiAccessToken;
}
