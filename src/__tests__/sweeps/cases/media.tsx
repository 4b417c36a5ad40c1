// The gallery, cover images, artists and coupons, each reached by its dashboard tile.
import { ArtistController } from '../../../controllers/Artist_controller';
import { CouponController } from '../../../controllers/Coupon_controller';
import { CoverimageController } from '../../../controllers/Extra_image_controller';
import { GalleryController } from '../../../controllers/gallery_controller';
import { settle } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { byTestId, made, type SweepCase } from '../badInput';
import { choose, galleryGives, PNG, press, tap, type } from '../drive';
import { openDashboard } from './catalogue';

/** A dashboard tile's screen, its rows measured. */
async function tile(position: number): Promise<void> {
  // Opens the dashboard afresh, so it suits a prepare but not a send that should make just the
  // list's request. The second layout is for rows that appear while settling, after the first one
  // has run.
  await openDashboard();
  await tap(`tile-${position}`);
  await layOutLists();
  await settle();
  await layOutLists();
}

/**
 * These numbers are the tiles' positions as used in their test ids: GALLERY gives tile-8, COUPONS
 * tile-5. Moving a tile on the dashboard means changing its number here.
 */
const GALLERY = 8;
const COVERS = 6;
const ARTISTS = 7;
const COUPONS = 5;

/** A list whose first load fails keeps its spinner until it is loaded again. */
const LIST_SPINNER = {
  unreadable: 'a first load whose reply cannot be read keeps its spinner',
  offline: 'a first load that fails keeps its spinner',
};

/**
 * Here open is the test id that leads from the list into the editor: appbar-add for a new entry, a
 * row's own id for an existing one. The gallery is primed first, so the picture taps that follow
 * in the add cases receive PNG.
 */
async function editor(position: number, open: string): Promise<void> {
  galleryGives(PNG);
  await tile(position);
  await tap(open);
}

export const galleryCases: SweepCase[] = [
  {
    endpoint: 'view_gallery.php',
    via: "the gallery's tile",
    prepare: openDashboard,
    // Taps the tile itself and does not call tile(), which would open the dashboard a second time
    // and repeat its requests inside send.
    send: async () => {
      await tap(`tile-${GALLERY}`);
      await layOutLists();
    },
    spinning: byTestId('gallery-list-loading'),
    keepsSpinner: LIST_SPINNER,
    // Reads as null both before the controller is made and while it holds no gallery.
    record: () => made(GalleryController)?.galleryInfo ?? null,
  },
  {
    endpoint: 'add_gallery.php',
    via: "the gallery editor's add",
    prepare: async () => {
      await editor(GALLERY, 'appbar-add');
      await tap('gallery-image');
      await choose('event', 'Indie Film Festival');
    },
    send: () => press('Update'),
  },
  {
    endpoint: 'update_gallery.php',
    via: "the gallery editor's edit",
    // Goes dashboard, tile-8, then the edit button of entry 1. No field is changed, so Update
    // sends what the editor loaded.
    prepare: () => editor(GALLERY, 'gallery-1-edit'),
    send: () => press('Update'),
  },
];

/**
 * The cover list departs from the shared spinner rules in one reply: an empty object has no
 * ResponseCode, so it is handled as a refusal and ends the loading, where other unreadable replies
 * keep the spinner.
 */
export const coverCases: SweepCase[] = [
  {
    endpoint: 'u_extra_list.php',
    via: "the cover images' tile",
    prepare: openDashboard,
    send: async () => {
      await tap(`tile-${COVERS}`);
      await layOutLists();
    },
    spinning: byTestId('cover-list-loading'),
    keepsSpinner: LIST_SPINNER,
    endsSpinner: { 'an empty object': 'a reply without "ResponseCode" "200" is handled as a refusal; it has no message to show' },
    record: () => made(CoverimageController)?.coverimageInfo ?? null,
  },
  {
    endpoint: 'u_add_exra.php',
    via: "the cover-image editor's add",
    // Image and event are both set before send, so that the press on Update has a complete form to
    // submit.
    prepare: async () => {
      await editor(COVERS, 'appbar-add');
      await tap('cover-image');
      await choose('event', 'Indie Film Festival');
    },
    send: () => press('Update'),
  },
  {
    endpoint: 'u_extra_edit.php',
    via: "the cover-image editor's edit",
    prepare: () => editor(COVERS, 'cover-1-edit'),
    send: () => press('Update'),
  },
];

export const artistCases: SweepCase[] = [
  {
    endpoint: 'list_artist.php',
    via: "the artists' tile",
    prepare: openDashboard,
    // The dashboard is already open from prepare, so the tap is what starts the artists' request.
    // The layout afterwards lets the loaded rows render.
    send: async () => {
      await tap(`tile-${ARTISTS}`);
      await layOutLists();
    },
    spinning: byTestId('artist-list-loading'),
    keepsSpinner: LIST_SPINNER,
    record: () => made(ArtistController)?.artistInfo ?? null,
  },
  {
    endpoint: 'add_artist.php',
    via: "the artist editor's add",
    // The event picker has the id artist-event here, while the gallery and cover editors use plain
    // event.
    prepare: async () => {
      await editor(ARTISTS, 'appbar-add');
      type('Artist Name', 'Zoya Das');
      type('Artist Role', 'Drums');
      await tap('artist-photo');
      await choose('artist-event', 'Indie Film Festival');
    },
    send: () => press('Update'),
  },
  {
    endpoint: 'update_artist.php',
    via: "the artist editor's edit",
    prepare: () => editor(ARTISTS, 'artist-edit-1'),
    send: () => press('Update'),
  },
];

export const couponCases: SweepCase[] = [
  {
    endpoint: 'coupon_list.php',
    via: "the coupons' tile",
    prepare: openDashboard,
    send: async () => {
      await tap(`tile-${COUPONS}`);
      await layOutLists();
    },
    spinning: byTestId('coupon-list-loading'),
    keepsSpinner: LIST_SPINNER,
    record: () => made(CouponController)?.couponInfo ?? null,
  },
  {
    endpoint: 'add_coupon.php',
    via: "the coupon editor's add",
    prepare: async () => {
      await editor(COUPONS, 'appbar-add');
      // Object.entries keeps the order in which these labels are written, so the fields are filled
      // from the expiry date down to the description. Each key must match the field's label
      // exactly, including the small letters in 'Coupon title' and 'Coupon subtitle'.
      for (const [label, text] of Object.entries({
        'Coupon Expiry Date': '2027-05-01',
        'Coupon Code': 'SPRING',
        'Coupon title': 'Spring Sale',
        'Coupon subtitle': 'All shows',
        'Coupon Min Order Amount': '400',
        'Coupon Value': '40',
        'Coupon Description': 'Forty off.',
      })) {
        type(label, text);
      }
      // The picture comes from the gallery answer that editor() set before the list was opened.
      await tap('coupon-image');
    },
    send: () => press('Update'),
  },
  {
    endpoint: 'update_coupon.php',
    via: "the coupon editor's edit",
    prepare: () => editor(COUPONS, 'coupon-edit-1'),
    send: () => press('Update'),
  },
];

export const mediaCases: SweepCase[] = [...galleryCases, ...coverCases, ...artistCases, ...couponCases];
