/*
 * Runs the browser capture and album save with the drawing library mocked. The mock calls onclone
 * on a small page copy and answers with a fixed picture, so a test can inspect both the returned
 * address and where the card copy ended up. It is rebuilt before each test, so recorded calls
 * never carry over.
 */
import drawToCanvas from 'html2canvas-pro';

import { saveToAlbum } from './album';
import { captureCard } from './capture';

jest.mock('html2canvas-pro', () => jest.fn());

const draw = drawToCanvas as unknown as jest.Mock;

beforeEach(() => {
  draw.mockReset().mockImplementation(async (_el: HTMLElement, options: { onclone: (d: Document, c: HTMLElement) => void }) => {
    // what the library does: a page copy, then the card copy handed to onclone
    const doc = document.implementation.createHTMLDocument('copy');
    const clone = doc.createElement('div');
    // The copy starts inside a main element, so finding it directly under the body later proves
    // that onclone moved it.
    doc.body.appendChild(doc.createElement('main')).appendChild(clone);
    options.onclone(doc, clone);
    // The capture reads only toDataURL; clone and doc ride along for the test to fetch from the
    // mock's results.
    return { toDataURL: () => 'data:image/png;base64,QUJD', clone, doc };
  });
});

test('the card is drawn from the top left of the page copy, whatever holds it on the page', async () => {
  const card = document.createElement('div');
  document.body.appendChild(card);
  await expect(captureCard(card, 'tmpfile')).resolves.toBe('data:image/png;base64,QUJD');
  await expect(captureCard(card, 'base64')).resolves.toBe('QUJD');
  const options = draw.mock.calls[0][1];
  expect(options).toMatchObject({ x: 0, y: 0, scrollX: 0, scrollY: 0, useCORS: true });
  const { clone, doc } = await draw.mock.results[0].value;
  expect(clone.parentNode).toBe(doc.body);
  expect(clone.style).toMatchObject({ position: 'absolute', left: '0px', top: '0px' });
});

test('a card not drawn yet is refused', async () => {
  await expect(captureCard(null, 'tmpfile')).rejects.toThrow('card view not drawn');
  // The element check comes before the library is imported, so a refused card never reaches the
  // drawing.
  expect(draw).not.toHaveBeenCalled();
});

test('the album save downloads the picture as a PNG file and leaves no link behind', async () => {
  const clicked: { href: string; download: string }[] = [];
  // A plain function, not an arrow, because it needs the clicked link as its this.
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  await saveToAlbum('data:image/png;base64,QUJD');
  expect(clicked).toEqual([{ href: 'data:image/png;base64,QUJD', download: expect.stringMatching(/^quorlen-\d+\.png$/) }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  click.mockRestore();
});
