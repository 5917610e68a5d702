import type { WhiteListMasterService } from "../rest/services.ts";

export class WhiteListRepository {
  readonly service: WhiteListMasterService;

  constructor(service: WhiteListMasterService) {
    this.service = service;
  }
}
