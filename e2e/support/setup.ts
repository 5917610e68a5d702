import { afterEach, beforeEach } from "vitest";
import { beginTestScope, endTestScope } from "./scopes.ts";

// Every test gets a back end of its own: a fresh control scope.
beforeEach(beginTestScope);
afterEach(endTestScope);
