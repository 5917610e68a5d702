import type { MainApiService } from "../rest/services.ts";

export class MemberRepository {
  readonly api: MainApiService;

  constructor(api: MainApiService) {
    this.api = api;
  }
}
