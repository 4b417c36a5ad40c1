// A video file for Chromium's fake camera that shows one QR code: the code
// drawn by the qrcode package, written as a YUV4MPEG2 stream (4:2:0), which
// `--use-file-for-fake-video-capture=FILE.y4m` plays in a loop. Portrait, as
// a phone's camera is held at the door; the code sits in the middle of the
// frame, where the scan window shows it.
import * as fs from 'fs';
import QRCode from 'qrcode';

export interface TicketVideo {
  width?: number;
  height?: number;
  /** The width of one module of the code, in pixels of the frame. */
  modulePx?: number;
  /** Where the code's centre lies, as shares of the frame; the middle by default. */
  centre?: { x: number; y: number };
  frames?: number;
}

/** Writes the file and returns the size of the code (quiet zone excluded) in frame pixels. */
export function writeTicketVideo(text: string, file: string, options: TicketVideo = {}): number {
  const { width = 480, height = 960, modulePx = 6, centre = { x: 0.5, y: 0.5 }, frames = 2 } = options;
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  const side = modules * modulePx;
  const left = Math.round(width * centre.x - side / 2);
  const top = Math.round(height * centre.y - side / 2);

  // Luma: white paper, black modules; chroma: neutral grey.
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!code.modules.get(row, col)) continue;
      for (let y = 0; y < modulePx; y++) {
        const offset = (top + row * modulePx + y) * width + left + col * modulePx;
        luma.fill(16, offset, offset + modulePx);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return side;
}

/** The text of a ticket's QR code, members in the buyers' app's order. */
export function ticketCode(ticket: { ticket_id: string; uid: string; event_id: string; orgnizer_id: string }): string {
  return JSON.stringify({ ticket_id: ticket.ticket_id, uid: ticket.uid, event_id: ticket.event_id, orgnizer_id: ticket.orgnizer_id });
}
