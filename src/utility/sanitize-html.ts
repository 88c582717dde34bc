import DOMPurify from 'dompurify';

/**
 * Backend HTML (terms, guidelines, news texts) is shown only through this
 * allow-list: text markup, lists, tables, links and images; no scripts,
 * styles, frames, forms or event attributes; link and image addresses only
 * http(s), and links also mailto and tel.
 */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  's',
  'del',
  'ins',
  'mark',
  'ruby',
  'rt',
  'rp',
];
/** Layout attributes: never addresses, so the address rule does not apply to them; each value must have its shape. */
const LAYOUT_ATTR: Readonly<Record<string, RegExp>> = {
  colspan: /^\d{1,3}$/,
  rowspan: /^\d{1,3}$/,
  width: /^\d{1,5}(?:\.\d+)?(?:%|px)?$/i,
  height: /^\d{1,5}(?:\.\d+)?(?:%|px)?$/i,
  align: /^(?:left|center|right|justify|top|middle|bottom)$/i,
  color: /^(?:#[0-9a-f]{3}|#[0-9a-f]{6}|[a-z]{3,20})$/i,
};
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', ...Object.keys(LAYOUT_ATTR)];
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    const shape = LAYOUT_ATTR[event.attrName];
    if (shape && !shape.test(event.attrValue)) event.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !/^https?:/i.test(node.getAttribute('src') ?? '')) node.removeAttribute('src');
  });
  return purifier;
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_URI_SAFE_ATTR: Object.keys(LAYOUT_ATTR),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'form',
      'object',
      'embed',
      'link',
      'meta',
      'base',
      'input',
      'button',
      'textarea',
      'select',
      'svg',
      'math',
    ],
    KEEP_CONTENT: true,
  });
}
