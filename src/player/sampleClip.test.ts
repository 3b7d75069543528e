/*
 * Fetches one video clip from the demo service, first whole and then by byte range, and checks the
 * ranges against the size measured on the whole download.
 */
import { withDemoService } from '../test/demoService';

const demo = withDemoService();
const CLIP = '/demo-assets/media/clip/clip-240p.webm';

describe('the demo sample clip', () => {
  it('is served whole and in byte ranges, so the browser can seek in it', async () => {
    const whole = await fetch(`${demo.service.url}${CLIP}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeLessThan(1_000_000);

    const head = await fetch(`${demo.service.url}${CLIP}`, { headers: { Range: 'bytes=0-3' } });
    expect(head.status).toBe(206);
    expect(head.headers.get('content-range')).toBe(`bytes 0-3/${size}`);
    // The WebM (EBML) signature.
    expect([...new Uint8Array(await head.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    // A suffix range asks for the last ten bytes. Both ends in Content-Range are inclusive, so a
    // 1000-byte file would give "bytes 990-999/1000".
    const tail = await fetch(`${demo.service.url}${CLIP}`, { headers: { Range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    // No byte exists at this start, and the expected answer is a plain 200, not 416.
    const past = await fetch(`${demo.service.url}${CLIP}`, { headers: { Range: `bytes=${size + 5}-` } });
    expect(past.status).toBe(200);
  });
});
