// The artists' rows (see endpoints.ts for the rows' shape).
import { Artistinfo } from '../models/Artist_model';
import { replyObject } from '../models/json';
import { direct, listReply, SAVED_LINE } from './endpoints';
import type { JsonMap } from './transport';

/** Direct, without headers; the saves' bodies are built in wire order by the editor, which logs them itself. */
export const artistEndpoints = {
  list: direct('list_artist.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), listReply(Artistinfo.fromJson), {
    sent: [
      ['=============== artist list url =============== ', 'url'],
      ['=============== artist list body ============== ', 'body'],
    ],
    replied: [['============= artist list response ============ ', 'reply']],
  }),
  add: direct('add_artist.php', (body: JsonMap) => body, replyObject, SAVED_LINE),
  update: direct('update_artist.php', (body: JsonMap) => body, replyObject, SAVED_LINE),
};
