/*
 * Checks how Quill Delta JSON becomes DOM, and tests the helpers beneath it directly. The first
 * suite serialises a list of operations, renders RichTextWidget with it, then reads back elements,
 * inline styles and calls to the tap handler. The second suite calls the parsing, address, colour
 * and picture-decoding functions without rendering. The opener of the in-app web view is one mock
 * shared by the whole module, while tap handlers are created inside the test that needs them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { toWebViewPage } from '../../webview_opener';
import { decodeDataImage, QuillImageEmbedBuilder } from './quill_embed_builders';
import { parseEmbedStyle, QuillUtils, safeColor, safeHttpsUrl } from './quill_utils';
import { RichTextWidget } from './rich_text_widget';

// Vitest hoists this call above the imports, so the toWebViewPage imported here is the mock
// itself. It returns a resolved promise, so a caller may await or chain it.
vi.mock('../../webview_opener', () => ({ toWebViewPage: vi.fn(() => Promise.resolve()) }));

// A 1x1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** One document with every style and embed the editors use. */
const fixture = JSON.stringify([
  { insert: '标题一' },
  { insert: '\n', attributes: { header: 1 } },
  { insert: '标题三' },
  { insert: '\n', attributes: { header: 3 } },
  { insert: '粗', attributes: { bold: true } },
  { insert: '斜', attributes: { italic: true } },
  { insert: '下', attributes: { underline: true } },
  { insert: '删', attributes: { strike: true } },
  { insert: '2', attributes: { script: 'sub' } },
  { insert: '3', attributes: { script: 'super' } },
  { insert: '小', attributes: { size: 'small' } },
  { insert: '大', attributes: { size: 'large' } },
  { insert: '巨', attributes: { size: 'huge' } },
  { insert: '码', attributes: { code: true } },
  { insert: '红', attributes: { color: '#ff0000', background: '#FFEEEEEE' } },
  { insert: '链接', attributes: { link: 'https://example.com/a?b=1' } },
  { insert: '\n' },
  { insert: '第一项' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: '第二项' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: '子项' },
  { insert: '\n', attributes: { list: 'bullet', indent: 1 } },
  { insert: '引用' },
  { insert: '\n', attributes: { blockquote: true } },
  { insert: 'let a = 1;' },
  { insert: '\n', attributes: { 'code-block': true } },
  { insert: '居中' },
  { insert: '\n', attributes: { align: 'center', 'line-height': 2 } },
  { insert: { image: 'https://img.example.com/p.png' } },
  {
    insert: { image: 'https://img.example.com/q.png' },
    attributes: { style: 'width: 100; height: 50; margin: 8' },
  },
  { insert: { video: 'https://v.example.com/v.mp4' } },
  { insert: { video: '/local/v.mp4' } },
  { insert: { formula: 'e=mc^2' } },
  { insert: '\n' },
]);

describe('RichTextWidget', () => {
  test('draws every style and embed of the fixture document', () => {
    const { container } = render(<RichTextWidget content={fixture} />);
    // Block attributes sit on the line break, not on the words: the "\n" with header 1 makes the
    // text before it a level 1 heading.
    expect(container.querySelector<HTMLElement>('[role="heading"][aria-level="1"]')?.textContent).toBe(
      '标题一',
    );
    // The heading size is sp(34), so the pixel sizes in this test hold only while sp maps 1 to 1
    // at the test's screen size.
    expect(container.querySelector<HTMLElement>('[role="heading"][aria-level="1"]')?.style.fontSize).toBe(
      '34px',
    );
    expect(container.querySelector<HTMLElement>('[role="heading"][aria-level="3"]')?.style.fontWeight).toBe(
      '700',
    );
    // Pictures and videos are blocks: no line is a <p> or <h1> that a block would sit in.
    expect(container.querySelectorAll('p, h1, h2, h3, h4, h5, h6')).toHaveLength(0);
    // getByText matches an element's whole text and throws on none or several matches. Fixture
    // texts must therefore stay unique: "2" is found because the list marker reads "2.".
    const span = (text: string) => screen.getByText(text) as HTMLElement;
    expect(span('粗').style.fontWeight).toBe('700');
    expect(span('斜').style.fontStyle).toBe('italic');
    expect(span('下').style.textDecoration).toBe('underline');
    expect(span('删').style.textDecoration).toBe('line-through');
    expect(span('2').style.verticalAlign).toBe('sub');
    expect(span('3').style.verticalAlign).toBe('super');
    expect([span('小').style.fontSize, span('大').style.fontSize, span('巨').style.fontSize]).toEqual([
      '10px',
      '18px',
      '22px',
    ]);
    expect(span('码').tagName).toBe('CODE');
    expect(span('红').style.color).toBe('rgb(255, 0, 0)');
    // Eight digits are read as ARGB: "#FFEEEEEE" becomes "#EEEEEEFF", which is opaque and so reads
    // back as a plain rgb value of 238 each.
    expect(span('红').style.backgroundColor).toBe('rgb(238, 238, 238)');
    expect(span('链接').getAttribute('href')).toBe('https://example.com/a?b=1');
    expect(span('链接').style.color).toBe('rgb(255, 98, 55)');
    // Markers come in document order: index 0 and 1 are the ordered items, index 2 the indented
    // bullet.
    expect(container.querySelectorAll('.z-rt-list-marker')[1].textContent).toBe('2.');
    expect(container.querySelectorAll('.z-rt-list-marker')[2].textContent).toBe('◦');
    expect(container.querySelector('blockquote')?.textContent).toBe('引用');
    expect(container.querySelector('pre')?.textContent).toBe('let a = 1;');
    // Alignment and line height are attributes of the same line break, so both must land on the
    // one line element around the text.
    expect(span('居中').closest<HTMLElement>('.z-rt-line')?.style.textAlign).toBe('center');
    expect(span('居中').closest<HTMLElement>('.z-rt-line')?.style.lineHeight).toBe('2');
    const images = container.querySelectorAll('[data-embed="image"]');
    expect(images).toHaveLength(2);
    // The margin of 8 in the embed's style is applied as padding of the wrapping span, not as a
    // CSS margin.
    expect((images[1] as HTMLElement).style.padding).toBe('8px');
    const videos = container.querySelectorAll<HTMLElement>('[data-embed="video"]');
    // The fixture holds two videos, but "/local/v.mp4" yields no address and its builder returns
    // null, so no empty wrapper is left behind.
    expect(videos).toHaveLength(1);
    expect(videos[0].dataset.src).toBe('https://v.example.com/v.mp4');
    // This video has no style height, so the fallback w(172) applies.
    expect((videos[0].firstElementChild as HTMLElement).style.height).toBe('172px');
    expect(container.querySelectorAll('[data-embed="unknown"]')).toHaveLength(1);
  });

  // A refused link keeps its words but loses its address. The cases cover other schemes, upper
  // case, a leading space, an address without a scheme and one without a host.
  test.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    [' javascript:alert(1)'],
    ['tel:10086'],
    ['mailto:a@b.c'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//evil.example.com'],
    ['https://'],
  ])('the link %s gets no address and opens nothing', (link) => {
    const open = vi.fn();
    const doc = JSON.stringify([{ insert: '点我', attributes: { link } }, { insert: '\n' }]);
    render(<RichTextWidget content={doc} onLinkTap={open} />);
    const el = screen.getByText('点我');
    expect(el.getAttribute('href')).toBeNull();
    // The missing href alone would not prove this: the tap handler is separate from the attribute
    // and must stay silent too.
    fireEvent.click(el);
    expect(open).not.toHaveBeenCalled();
  });

  // Links are normalised as well as upgraded: the host is lower-cased, a bare host gains a final
  // "/", and a single slash after "https:" is completed. The handler must receive that final form,
  // not the text from the document.
  test.each([
    ['http://plain.example.com/a', 'https://plain.example.com/a'],
    ['HTTP://Plain.example.com', 'https://plain.example.com/'],
    ['https:/missing-slash', 'https://missing-slash/'],
  ])('the link %s opens as %s', (link, href) => {
    const open = vi.fn();
    const doc = JSON.stringify([
      { insert: '点我', attributes: { link } },
      { insert: { image: 'http://img.example.com/a.png' } },
      { insert: { video: 'http://v.example.com/v.mp4' } },
      { insert: '\n' },
    ]);
    const { container } = render(<RichTextWidget content={doc} onLinkTap={open} />);
    fireEvent.click(screen.getByText('点我'));
    expect(open).toHaveBeenCalledWith(href);
    // The selector accepts both http and https, so the comparison shows that the picture's address
    // was really upgraded.
    expect(container.querySelector('img[src^="http"]')?.getAttribute('src')).toBe(
      'https://img.example.com/a.png',
    );
    expect((container.querySelector('[data-embed="video"], video') as HTMLElement | null)?.dataset.src).toBe(
      'https://v.example.com/v.mp4',
    );
  });

  test('a tap on an https link hands the address to the web view opener', () => {
    const open = vi.fn();
    const doc = JSON.stringify([
      { insert: '规则', attributes: { link: 'https://m.example.com/rule' } },
      { insert: '\n' },
    ]);
    render(<RichTextWidget content={doc} onLinkTap={open} />);
    fireEvent.click(screen.getByText('规则'));
    expect(open).toHaveBeenCalledWith('https://m.example.com/rule');
  });

  test('without a handler an https link opens the in-app web view without a title; others open nothing', () => {
    const doc = JSON.stringify([
      { insert: '公告', attributes: { link: 'https://m.example.com/n' } },
      { insert: '电话', attributes: { link: 'tel:10086' } },
      { insert: '\n' },
    ]);
    render(<RichTextWidget content={doc} />);
    // The refused link has to be tapped first: once the other link is tapped, the shared mock
    // holds a call and the negative check could not pass.
    fireEvent.click(screen.getByText('电话'));
    expect(toWebViewPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('公告'));
    // toHaveBeenCalledWith compares the full argument list, so a title passed as a second argument
    // would fail here.
    expect(toWebViewPage).toHaveBeenCalledWith('https://m.example.com/n');
  });

  test('markup inside the text stays text; hostile colours and styles are dropped', () => {
    const doc = JSON.stringify([
      { insert: '<img src=x onerror=alert(1)>', attributes: { color: 'red;background:url(https://x)' } },
      { insert: { image: 'javascript:alert(1)' } },
      { insert: { image: 'http://img.example.com/a.png' } },
      { insert: { video: 'javascript:alert(1)' } },
      { insert: '\n' },
    ]);
    const { container } = render(<RichTextWidget content={doc} />);
    // The script address gives an empty url, and the http picture is upgraded, so neither prefix
    // may appear on an img.
    expect(container.querySelectorAll('img[src^="javascript"], img[src^="http:"]')).toHaveLength(0);
    expect(container.querySelector('[data-embed="video"], video')).toBeNull();
    const text = screen.getByText('<img src=x onerror=alert(1)>');
    // The colour must match a hex pattern as a whole; one that does not is dropped entirely,
    // leaving no style attribute rather than a partial one.
    expect(text.getAttribute('style')).toBeNull();
  });

  // Valid JSON that is not a list of operations counts as empty, whereas words that are not JSON
  // at all are shown as they stand. Blank text is the exception: not JSON, yet empty.
  test.each([
    ['empty content', '', 'rich-text-empty'],
    ['an empty list', '[]', 'rich-text-empty'],
    ['JSON that is no list', '{"ops": []}', 'rich-text-empty'],
    ['a list of non-operations', '[1, 2]', 'rich-text-empty'],
    ['blank text', '   ', 'rich-text-empty'],
    ['plain words', '入场须知', 'rich-text-plain'],
  ])('%s', (_name, content, testId) => {
    render(<RichTextWidget content={content} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // The default width is the screen width minus 32, here 375 - 32 = 343. It is also the upper
  // limit: a width of 1000 becomes min(1000, 343) = 343. Without a style height, the height stays
  // unset.
  test.each([
    ['no style', undefined, '343px', ''],
    ['width 100, height 50', 'width: 100; height: 50', '100px', '50px'],
    ['a width beyond the screen', 'width: 1000', '343px', ''],
  ])('a picture with %s is drawn %s wide', (_n, style, width, height) => {
    const doc = JSON.stringify([
      { insert: { image: 'https://img.example.com/a.png' }, attributes: { style } },
      { insert: '\n' },
    ]);
    const { container } = render(<RichTextWidget content={doc} />);
    const box = container.querySelector('[data-embed="image"]')?.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([width, height]);
  });

  // The plain-words branch ignores both the size and the colour given by the caller.
  test('plain words show as they stand in 14 sp, whatever size the caller asked for', () => {
    render(<RichTextWidget content="入场须知" fontSize={20} color="#FF0000" />);
    const plain = screen.getByTestId('rich-text-plain');
    expect(plain.textContent).toBe('入场须知');
    expect(plain.style.fontSize).toBe('14px');
    expect(plain.style.color).toBe('');
  });

  test('the empty document (one line break) is an editor of one empty line', () => {
    // JSX attribute strings keep the backslash, so JSON.parse sees the escape \n. A real line
    // break inside the JSON string would make it invalid.
    const { container } = render(<RichTextWidget content='[{"insert":"\n"}]' />);
    expect(container.querySelectorAll('.z-rt-editor .z-rt-line')).toHaveLength(1);
    expect(container.querySelector('.z-rt-line br')).not.toBeNull();
  });
});

describe('QuillUtils and embed helpers', () => {
  // Embeds add nothing to the text, and a missing final line break is added: "ab" alone gives
  // "ab\n". Input that is not a list of operations gives "".
  test.each([
    ['[{"insert":"ab\\n"}]', 'ab\n'],
    ['[{"insert":"ab"},{"insert":{"image":"https://a/b.png"}},{"insert":"\\n"}]', 'ab\n'],
    ['[{"insert":"ab"}]', 'ab\n'],
    ['not json', ''],
    ['{"insert":"x"}', ''],
    ['', ''],
  ])('getPlainText(%s)', (json, text) => {
    expect(QuillUtils.getPlainText(json)).toBe(text);
  });

  // Numbers must be plain digits with an optional fraction and "px", so "-5", "1e9" and calc()
  // fail the pattern and their keys are left out. Alignment names ignore case, and unknown names
  // or properties are skipped.
  test.each([
    ['width: 100; height: 50; margin: 8', { width: 100, height: 50, margin: 8 }],
    ['width:100px;alignment:centerRight', { width: 100, alignment: 'flex-end' }],
    ['width: calc(100vw); height: url(x); position: fixed; alignment: evil', {}],
    ['margin: -5; width: 1e9', {}],
    [undefined, {}],
  ])('parseEmbedStyle(%s)', (style, want) => {
    expect(parseEmbedStyle(style)).toEqual(want);
  });

  test('addresses and colours', () => {
    expect(safeHttpsUrl('https://a.example.com/x')).toBe('https://a.example.com/x');
    expect(safeHttpsUrl('http://a.example.com/x')).toBe('https://a.example.com/x');
    expect(safeHttpsUrl('ftp://a.example.com/x')).toBeNull();
    // The leading alpha pair 80 moves to the end, because CSS expects RRGGBBAA.
    expect(safeColor('#80112233')).toBe('#11223380');
    expect(safeColor('rgb(1,2,3)')).toBeNull();
    expect(QuillImageEmbedBuilder.standardizeImageUrl(`data:image/png;base64,${PNG}`)).toBe(PNG);
    expect(QuillImageEmbedBuilder.standardizeImageUrl('https://a/b.png')).toBe('https://a/b.png');
  });

  test('data pictures are decoded only when their bytes are the picture format they claim', () => {
    const created = vi.fn(() => 'blob:pic');
    // Decoding is refused where createObjectURL is not a function. Results are also remembered per
    // source string, so the stub must be in place before an address is first decoded.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created }));
    expect(decodeDataImage(`data:image/png;base64,${PNG}`)).toBe('blob:pic');
    // The same bytes under another label fail, since a JPEG must begin with 0xff. The next two
    // addresses fail earlier, at the pattern: svg+xml is not a listed format and "!" is not a
    // base64 character.
    expect(decodeDataImage(`data:image/jpeg;base64,${PNG}`)).toBeNull();
    expect(decodeDataImage('data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=')).toBeNull();
    expect(decodeDataImage('data:image/png;base64,!!!')).toBeNull();
    vi.unstubAllGlobals();
  });
});
