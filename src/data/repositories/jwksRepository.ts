import type { JwksService } from "../rest/services.ts";

export class JwksRepository {
  readonly service: JwksService;

  constructor(service: JwksService) {
    this.service = service;
  }
}
