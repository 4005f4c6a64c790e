/**
 * What turns the English picture of the first screen into a likeness of another language's:
 * the texts that differ, each by the position of its text node in the picture (the nodes of the
 * picture in document order, as the browser's parser builds them). Attributes (accessible
 * names) are left as they are: a likeness is inert, and replaced once the module runs. Both
 * pictures come from the same components with the same flags, so they differ in nothing but
 * texts and attribute values; a picture of another shape is a build error.
 */
import { parseFragment } from 'parse5';

/** [text node position, its text in the other language] */
export type PictureDifference = [number, string];

interface TreeNode {
  nodeName: string;
  value?: string;
  data?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: TreeNode[];
}

function nodesInOrder(html: string): TreeNode[] {
  const nodes: TreeNode[] = [];
  const walk = (node: TreeNode) => {
    for (const child of node.childNodes ?? []) {
      nodes.push(child);
      walk(child);
    }
  };
  walk(parseFragment(html) as unknown as TreeNode);
  return nodes;
}

export function pictureDifferences(english: string, other: string): PictureDifference[] {
  const from = nodesInOrder(english);
  const to = nodesInOrder(other);
  if (from.length !== to.length) throw new Error('The pictures differ in shape, not only in texts');
  const differences: PictureDifference[] = [];
  from.forEach((node, position) => {
    const target = to[position]!;
    if (node.nodeName !== target.nodeName) {
      throw new Error(`The pictures differ in shape at node ${position}`);
    }
    if (node.nodeName === '#text' && node.value !== target.value) {
      differences.push([position, target.value ?? '']);
    }
    const attributes = new Map((target.attrs ?? []).map((attr) => [attr.name, attr.value]));
    if ((node.attrs?.length ?? 0) !== attributes.size) {
      throw new Error(`The pictures differ in attributes at node ${position}`);
    }
    for (const { name } of node.attrs ?? []) {
      if (!attributes.has(name))
        throw new Error(`The pictures differ in attributes at ${position}`);
    }
  });
  return differences;
}
