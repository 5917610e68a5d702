import { StateHolder } from "../../core/state/stateHolder.ts";
import type { MemberRepository } from "../../data/repositories/memberRepository.ts";

export type MembershipState = { readonly kind: "notLinked" };

export class MembershipStateHolder extends StateHolder<MembershipState> {
  readonly member: MemberRepository;

  constructor(member: MemberRepository) {
    super({ kind: "notLinked" });
    this.member = member;
  }

  /**
   * Loads the membership card. A small stand-in until the card itself is built: no card is ever
   * linked yet, so it always ends "not linked".
   */
  async loadMembershipCard(): Promise<void> {
    this.emit({ kind: "notLinked" });
  }
}
