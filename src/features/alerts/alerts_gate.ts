import { objectProvider } from '@/core/state';

import type { MatchFacts } from './reminder_rules';

/** What the bells hand to the alerts engine. */
export interface BellHandler {
  observe(matches: readonly MatchFacts[]): void;
  pressBell(match: MatchFacts): void;
}

type Held = { readonly press: boolean; readonly match: MatchFacts };

/** Matches seen before the engine runs that are kept for it; presses are always kept. */
const MAX_HELD_SEEN = 500;

/**
 * Where the bells send what they see and what the fan presses. The engine's code arrives after
 * the first screen is drawn; until it takes over, everything is held in order and handed to it
 * then, so no press is lost and the engine hears of every match shown.
 */
export class AlertsGate implements BellHandler {
  private handler: BellHandler | null = null;
  private held: Held[] = [];
  /** The facts last held for each match, so a card drawn again with the same ones adds nothing. */
  private readonly lastHeld = new Map<string, MatchFacts>();

  observe(matches: readonly MatchFacts[]): void {
    if (this.handler) {
      this.handler.observe(matches);
      return;
    }
    for (const match of matches) {
      if (this.lastHeld.get(match.id) === match) continue;
      this.hold({ press: false, match });
    }
  }

  pressBell(match: MatchFacts): void {
    if (this.handler) this.handler.pressBell(match);
    else this.hold({ press: true, match });
  }

  /** The engine takes over: what was held first, in order. The returned function lets go. */
  connect(handler: BellHandler): () => void {
    this.handler = handler;
    const held = this.held;
    this.held = [];
    this.lastHeld.clear();
    for (const { press, match } of held) {
      if (press) handler.pressBell(match);
      else handler.observe([match]);
    }
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  private hold(entry: Held): void {
    this.held.push(entry);
    this.lastHeld.set(entry.match.id, entry.match);
    if (this.held.length - this.presses() <= MAX_HELD_SEEN) return;
    const oldest = this.held.findIndex((h) => !h.press);
    if (oldest >= 0) this.held.splice(oldest, 1);
  }

  private presses(): number {
    let n = 0;
    for (const h of this.held) if (h.press) n += 1;
    return n;
  }
}

export const alertsGateProvider = objectProvider(() => new AlertsGate(), {
  name: 'alertsGateProvider',
});
