import { StateHolder } from "../../app/core/stateHolder.ts";
import type { MemberRepository } from "../../data/repositories/memberRepository.ts";

export type MembershipState = { readonly kind: "initial" };

export class MembershipStateHolder extends StateHolder<MembershipState> {
  readonly member: MemberRepository;

  constructor(member: MemberRepository) {
    super({ kind: "initial" });
    this.member = member;
  }
}
