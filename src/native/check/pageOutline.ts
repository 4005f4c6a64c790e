import { parse, type DefaultTreeAdapterTypes } from 'parse5';

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** A URL a page makes the browser fetch or offers to follow. */
export interface PageReference {
  /** As written in the page, e.g. `img src="../common/img/home.svg"`. */
  source: string;
  url: string;
}

/** A section of a help page as the structure check compares it with the English page. */
export interface SectionOutline {
  id: string;
  /** The `data-step` of each step, in order. */
  steps: string[];
  /** The `src` of each picture, in order. */
  images: string[];
}

export interface PageOutline {
  /** Where a `<meta charset="utf-8">` in the head ends, in bytes; undefined without one. */
  charsetEndByte: number | undefined;
  references: PageReference[];
  /** The text of the first `<h1>`, spaces collapsed; undefined without one. */
  heading: string | undefined;
  sections: SectionOutline[];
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
  const h1 = elements.find((element) => element.tagName === 'h1');
  return {
    charsetEndByte:
      endOffset === undefined ? undefined : Buffer.byteLength(html.slice(0, endOffset)),
    references: elements.flatMap(referenceOf),
    heading: h1 && collapse(textOf(h1)),
    sections: elements.filter((element) => element.tagName === 'section').map(sectionOutline),
  };
}

function sectionOutline(section: Element): SectionOutline {
  const inside = [...descendants(section)];
  return {
    id: attribute(section, 'id') ?? '',
    steps: inside.flatMap((e) => {
      const step = e.tagName === 'li' ? attribute(e, 'data-step') : undefined;
      return step === undefined ? [] : [step];
    }),
    images: inside.flatMap((e) => (e.tagName === 'img' ? [attribute(e, 'src') ?? ''] : [])),
  };
}

function textOf(node: ParentNode): string {
  return node.childNodes
    .map((child) => ('value' in child ? child.value : 'childNodes' in child ? textOf(child) : ''))
    .join('');
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();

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
