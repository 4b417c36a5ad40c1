// The organizer's artists of every event. Each load clears the loaded flag,
// so the list spins until its reply; only the latest load's reply is taken.
import { oragId } from '../api_screens/account';
import { artistEndpoints } from '../api_screens/artistEndpoints';
import { replied, send } from '../api_screens/transport';
import { detach } from '../helpar/detach';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController } from '../helpar/registry';
import type { Artistinfo } from '../models/Artist_model';
import { takeListReply } from './replies';

export class ArtistController extends FeatureController {
  isLoaded = false;
  artistInfo: Artistinfo | null = null;
  private turns = new LoadTurns();

  /** Not awaited by its callers. */
  artistlist(): void {
    detach(this.load(), 'artist list');
  }

  private async load(): Promise<void> {
    const current = this.turns.next();
    this.isLoaded = false;
    this.notify();
    const outcome = await send(artistEndpoints.list, { orag_id: oragId() });
    if (!current() || !replied(outcome)) return;
    if (outcome.kind === 'accepted') takeListReply(outcome.reply, (info) => (this.artistInfo = info));
    this.isLoaded = true;
    this.notify();
  }

  onAccountReset(): void {
    this.turns.drop();
    this.artistInfo = null;
    this.isLoaded = false;
    this.notify();
  }
}
