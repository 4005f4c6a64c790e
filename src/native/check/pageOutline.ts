import { parse, type DefaultTreeAdapterTypes } from 'parse5';

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** A URL a page makes the browser fetch or offers to follow. */
export interface PageReference {
  /** As written in the page, e.g. `img src="../common/img/home.svg"`. */
  source: string;
  url: string;
}

export interface PageOutline {
  /** Where a `<meta charset="utf-8">` in the head ends, in bytes; undefined without one. */
  charsetEndByte: number | undefined;
  references: PageReference[];
}

/** Reads what the asset check needs from a page's parse tree. */
export function outlinePage(html: string): PageOutline {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const elements = [...descendants(document)];
  const head = elements.find((element) => element.tagName === 'head');
  const charsetMeta = head?.childNodes.find(
    (node): node is Element =>
      'tagName' in node &&
      node.tagName === 'meta' &&
      attribute(node, 'charset')?.trim().toLowerCase() === 'utf-8',
  );
  const endOffset = charsetMeta?.sourceCodeLocation?.endOffset;
  return {
    charsetEndByte:
      endOffset === undefined ? undefined : Buffer.byteLength(html.slice(0, endOffset)),
    references: elements.flatMap(referenceOf),
  };
}

function referenceOf(element: Element): PageReference[] {
  const take = (name: string): PageReference[] => {
    const url = attribute(element, name);
    return url === undefined ? [] : [{ source: `${element.tagName} ${name}="${url}"`, url }];
  };
  switch (element.tagName) {
    case 'a':
      return take('href');
    case 'img':
      return take('src');
    case 'link':
      return isStylesheet(element) ? take('href') : [];
    default:
      return [];
  }
}

function isStylesheet(link: Element): boolean {
  const rel = attribute(link, 'rel') ?? '';
  return rel.toLowerCase().split(/\s+/).includes('stylesheet');
}

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

function* descendants(node: ParentNode): Generator<Element> {
  for (const child of node.childNodes) {
    if ('tagName' in child) {
      yield child;
      yield* descendants(child);
    }
  }
}
