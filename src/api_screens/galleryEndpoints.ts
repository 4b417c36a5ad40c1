// The event gallery's rows (see endpoints.ts for the rows' shape).
import { GalleryInfo } from '../models/galley_info';
import { replyObject } from '../models/json';
import { direct } from './endpoints';

export interface GallerySave {
  orag_id: unknown;
  status: string;
  event_id: string;
  img: string;
}

export const galleryEndpoints = {
  /** Direct, without headers: any readable reply of status 200 is the list, read whole, nothing of it tested. */
  galleryList: direct('view_gallery.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), GalleryInfo.fromReply, {
    sent: [
      ['=============== get Gallery List url =============== ', 'url'],
      ['=============== get Gallery List body ============== ', 'body'],
    ],
    replied: [['============= get Gallery List response ============ ', 'reply']],
  }),
  /** The saves' one log line is the controller's, with the picture shown by its length. */
  galleryAdd: direct(
    'add_gallery.php',
    (a: GallerySave) => ({ orag_id: a.orag_id, status: a.status, event_id: a.event_id, img: a.img }),
    replyObject,
  ),
  galleryUpdate: direct(
    'update_gallery.php',
    (a: GallerySave & { record_id: string }) => ({ orag_id: a.orag_id, status: a.status, img: a.img, record_id: a.record_id, event_id: a.event_id }),
    replyObject,
  ),
};
