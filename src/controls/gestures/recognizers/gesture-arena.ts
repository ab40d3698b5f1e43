// Where the recognisers of one pointer sequence compete: the first to claim it wins and every
// other member is rejected; a member alone in a closed arena wins; when the pointers are up, the
// earliest member wins unless one holds the arena open (a double tap waiting for its second tap).

export interface ArenaMember {
  accept(arena: GestureArena): void;
  reject(arena: GestureArena): void;
}

export class GestureArena {
  private members: ArenaMember[] = [];
  private open = true;
  private holds = 0;
  private sweepWanted = false;
  private winner: ArenaMember | undefined;
  private over = false;

  get resolved(): boolean {
    return this.over;
  }

  has(member: ArenaMember): boolean {
    return this.members.includes(member);
  }

  add(member: ArenaMember): void {
    if (this.over || this.members.includes(member)) return;
    this.members.push(member);
  }

  /** No more members join; a lone member wins now. */
  close(): void {
    this.open = false;
    this.resolveLone();
  }

  claim(member: ArenaMember): void {
    if (this.over || !this.members.includes(member)) return;
    this.over = true;
    this.winner = member;
    const losers = this.members.filter((m) => m !== member);
    this.members = [member];
    for (const loser of losers) loser.reject(this);
    member.accept(this);
  }

  /** The member gives up; it is rejected, and the rest may be resolved. */
  withdraw(member: ArenaMember): void {
    if (!this.members.includes(member) || this.winner === member) return;
    this.members = this.members.filter((m) => m !== member);
    member.reject(this);
    this.resolveLone();
  }

  hold(): void {
    this.holds++;
  }

  release(): void {
    if (this.holds > 0) this.holds--;
    if (this.holds === 0 && this.sweepWanted) this.sweep();
  }

  /** The pointers are up: the earliest member wins, now or once the holds are released. */
  sweep(): void {
    if (this.over) return;
    if (this.holds > 0) {
      this.sweepWanted = true;
      return;
    }
    const first = this.members[0];
    if (first) this.claim(first);
    else this.over = true;
  }

  private resolveLone(): void {
    if (this.over || this.open) return;
    if (this.members.length === 1) this.claim(this.members[0]!);
    else if (this.members.length === 0) this.over = true;
  }
}
