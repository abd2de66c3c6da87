// Markdown of one model answer to safe HTML. Clean-ups work on marked's
// tokens (code stays as written); links are classified in an inert template
// document; the sanitiser runs last on every block. Finished blocks of a
// growing answer are kept, so a stream re-renders only its last block
// (and lexes the whole text while it holds a link definition).
import { Marked, Renderer, type Token, type Tokens, type TokensList } from 'marked';
import { sanitizeHtml } from '../../../../../foundation/format/sanitizeHtml.ts';
import { checkUrlFun } from '../../../../../foundation/format/checkUrl.ts';
import type { ReferenceSource } from '../../engine/types.ts';
import { citationStart, matchCitation, swapBoldAfterCitation } from './citations.ts';
import { nestsTooDeep } from './markdownDepth.ts';

interface CitationToken {
  type: 'citation';
  raw: string;
  n: number;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** marked's own drawing of plain text. */
const markedText = new Renderer();

const marked = new Marked({
  gfm: true,
  breaks: true,
  extensions: [
    {
      name: 'citation',
      level: 'inline',
      start: (src: string) => {
        const at = citationStart(src);
        return at < 0 ? undefined : at;
      },
      tokenizer: (src: string) => {
        const found = matchCitation(src);
        return found ? { type: 'citation', raw: found.raw, n: found.n } : undefined;
      },
      // A compound marker leaves nothing; a single one a badge that leads nowhere yet.
      renderer: (token) => {
        const n = (token as unknown as CitationToken).n;
        return n > 0 ? `<a class="citation" data-citation="${n}">${n}</a>` : '';
      },
    },
  ],
  renderer: {
    // Single emphasis and strike-through show as the characters written.
    em(token: Tokens.Em) {
      const mark = token.raw[0];
      return mark + this.parser.parseInline(token.tokens) + mark;
    },
    del(token: Tokens.Del) {
      const mark = /^~+/.exec(token.raw)?.[0] ?? '~';
      return mark + this.parser.parseInline(token.tokens) + mark;
    },
    // Empty parentheses (left by "[citation:1]()") vanish from plain text only.
    // The text is escaped as marked escapes it, so "&amp;" and "&eacute;" stay references.
    text(token: Tokens.Text | Tokens.Escape) {
      if ('tokens' in token && token.tokens) return this.parser.parseInline(token.tokens);
      const text = markedText.text(token);
      return token.type === 'escape' ? text : text.replace(/\(\)/g, '');
    },
  },
});

export interface RenderOptions {
  /** Lead citation badges to their sources (the answer is final). */
  resolve: boolean;
  sources?: readonly ReferenceSource[];
}

const webAddress = /^https?:\/\//i;

/** Classifies the links of `html` in an inert template: nothing loads or runs while it is parsed. */
export function resolveLinks(html: string, sources: readonly ReferenceSource[]): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const a of Array.from(template.content.querySelectorAll('a'))) {
    if (a.classList.contains('citation')) {
      const n = Number(a.getAttribute('data-citation'));
      const source = Number.isInteger(n) && n >= 1 ? sources[n - 1] : undefined;
      a.removeAttribute('href');
      if (source) {
        const target = source.url || source.docUrl;
        if (target) a.setAttribute('href', String(target));
        a.classList.add('active-a');
      } else {
        a.classList.add('activeNone');
      }
      continue;
    }
    const text = (a.textContent ?? '').trim();
    if (!a.getAttribute('href') && checkUrlFun(text)) a.setAttribute('href', webAddress.test(text) ? text : `https://${text.replace(/^\/\//, '')}`);
    a.classList.add('jump-a');
  }
  return template.innerHTML;
}

/** One block's HTML before the link pass, and what the sanitiser made of it. */
interface BlockHtml {
  html: string;
  /** Only blocks with links depend on the sources. */
  hasLinks: boolean;
  plain?: string;
  resolved?: { key: string; html: string };
}

function blockHtml(token: Token, links: TokensList['links']): BlockHtml {
  const list = Object.assign([token], { links }) as TokensList;
  const html = marked.parser(list).replace(/\n+$/, '');
  return { html, hasLinks: /<a[\s>]/i.test(html) };
}

function finalHtml(block: BlockHtml, options: RenderOptions, key: string): string {
  if (!options.resolve || !block.hasLinks) return (block.plain ??= sanitizeHtml(block.html));
  if (block.resolved?.key !== key) block.resolved = { key, html: sanitizeHtml(resolveLinks(block.html, options.sources ?? [])) };
  return block.resolved.html;
}

/** The text as it stands, its line breaks kept: for what the Markdown renderer cannot take. */
function plainHtml(text: string): string[] {
  return [sanitizeHtml(`<p>${escapeHtml(text).replace(/\n/g, '<br>')}</p>`)];
}

/** One render of `markdown`, whole. */
export function renderAnswer(markdown: string, options: RenderOptions): string {
  return createAnswerRenderer()(markdown, options).join('');
}

const sourcesKey = (options: RenderOptions): string =>
  options.resolve ? JSON.stringify((options.sources ?? []).map((s) => [s.url ?? '', s.docUrl ?? ''])) : '';

const hasDefinitions = (links: TokensList['links']): boolean => Object.keys(links).length > 0;

interface Block {
  token: Token;
  start: number;
}

/** Where lexing starts again when the text grows: the last two blocks may still change. */
function restartAt(blocks: readonly Block[]): number {
  let seen = 0;
  for (let i = blocks.length - 1; i >= 0; i -= 1) {
    if (blocks[i].token.type === 'space') continue;
    seen += 1;
    if (seen === 2) return i;
  }
  return 0;
}

/**
 * A renderer for a growing text: it gives the HTML of each block, lexes
 * only the end of a text that extends the last one, and keeps the HTML of
 * each block while its Markdown and the sources stay the same.
 */
export function createAnswerRenderer(): (markdown: string, options: RenderOptions) => string[] {
  let cache = new Map<string, BlockHtml>();
  let lastText = '';
  let blocks: Block[] = [];
  let links: TokensList['links'] = Object.create(null) as TokensList['links'];
  let linksSignature = '{}';

  function lex(text: string): void {
    const source = swapBoldAfterCitation(text);
    // Link definitions hold for the whole text: a reference anywhere becomes a
    // link, or text again, as a definition comes, goes or changes. So a text
    // that has (or had) one is lexed whole; only the others keep blocks.
    let keep = lastText && text.startsWith(lastText) && !hasDefinitions(links) ? restartAt(blocks) : 0;
    let tokens = marked.lexer(keep > 0 ? source.slice(blocks[keep].start) : source);
    if (keep > 0 && hasDefinitions(tokens.links)) {
      keep = 0;
      tokens = marked.lexer(source);
    }
    links = tokens.links;
    // Drawn blocks are kept by their Markdown, which means something else under other links.
    const signature = JSON.stringify(links);
    if (signature !== linksSignature) cache = new Map();
    linksSignature = signature;
    const fresh: Block[] = [];
    let at = keep > 0 ? blocks[keep].start : 0;
    for (const token of tokens) {
      fresh.push({ token, start: at });
      at += token.raw.length;
    }
    blocks = [...blocks.slice(0, keep), ...fresh];
    lastText = text;
  }

  function forget(): void {
    lastText = '';
    blocks = [];
    cache = new Map();
  }

  return (markdown, options) => {
    const text = markdown.replace(/\r\n?/g, '\n');
    if (!text) {
      forget();
      return [];
    }
    if (nestsTooDeep(text)) {
      forget();
      return plainHtml(text);
    }
    try {
      return drawn(text, options);
    } catch (error) {
      // Nesting of another kind (emphasis, links) can still overflow the renderer's stack.
      console.log('answer shown as plain text; Markdown renderer failed:', error instanceof Error ? error.message : String(error));
      forget();
      return plainHtml(text);
    }
  };

  function drawn(text: string, options: RenderOptions): string[] {
    lex(text);
    const key = sourcesKey(options);
    const next = new Map<string, BlockHtml>();
    const html: string[] = [];
    for (const { token } of blocks) {
      if (token.type === 'space') continue;
      const block = next.get(token.raw) ?? cache.get(token.raw) ?? blockHtml(token, links);
      next.set(token.raw, block);
      const out = finalHtml(block, options, key);
      if (out) html.push(out);
    }
    cache = next;
    return html;
  }
}
