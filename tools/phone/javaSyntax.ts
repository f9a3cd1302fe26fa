import { parse, type CstNode, type IToken } from 'java-parser';

type Element = CstNode | IToken;
const isNode = (e: Element): e is CstNode => 'children' in e;

function tokensOf(node: CstNode): IToken[] {
  const tokens: IToken[] = [];
  const walk = (e: Element) => {
    if (!isNode(e)) return tokens.push(e);
    for (const list of Object.values(e.children)) for (const child of list ?? []) walk(child);
  };
  walk(node);
  return tokens.sort((a, b) => a.startOffset - b.startOffset);
}

function nodesNamed(node: CstNode, name: string): CstNode[] {
  const found: CstNode[] = [];
  const walk = (e: Element) => {
    if (!isNode(e)) return;
    if (e.name === name) found.push(e);
    for (const list of Object.values(e.children)) for (const child of list ?? []) walk(child);
  };
  walk(node);
  return found;
}

/** A statement's tokens written out, a space only between two words: comments and layout gone. */
function textOf(node: CstNode): string {
  let text = '';
  for (const { image } of tokensOf(node)) {
    if (/\w$/.test(text) && /^\w/.test(image)) text += ' ';
    text += image;
  }
  return text;
}

/**
 * A Java file's methods as blocks of statements, from its syntax tree: for each method, every
 * block inside it (its body, a lambda's, an `if`'s), each a list of its statements' texts.
 */
export function methodBlocks(source: string): Map<string, string[][]> {
  const methods = new Map<string, string[][]>();
  for (const method of nodesNamed(parse(source), 'methodDeclaration')) {
    const declarator = nodesNamed(method, 'methodDeclarator')[0];
    const name = declarator && tokensOf(declarator)[0]?.image;
    if (!name) continue;
    const blocks = nodesNamed(method, 'blockStatements').map((block) =>
      ((block.children.blockStatement ?? []) as Element[]).filter(isNode).map(textOf),
    );
    methods.set(name, [...(methods.get(name) ?? []), ...blocks]);
  }
  return methods;
}

/** The string constants a Java file declares (`static final String NAME = "…";`), by name. */
export function stringConstants(source: string): Map<string, string> {
  const constants = new Map<string, string>();
  for (const field of nodesNamed(parse(source), 'fieldDeclaration')) {
    const found =
      /^(?:public |private |protected )?static final String (\w+)="((?:[^"\\]|\\.)*)";$/.exec(
        textOf(field),
      );
    if (found) constants.set(found[1]!, JSON.parse(`"${found[2]!}"`) as string);
  }
  return constants;
}
