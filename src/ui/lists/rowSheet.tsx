import { css, type CSSObject } from '@emotion/react';
import type { ReactElement } from 'react';

/** Style rules by part name; inside a rule, a key starting with "&" is a selector on that part. */
type RowRules<K extends string> = Record<K, CSSObject>;

interface RowSheet<K extends string> {
  readonly classes: Readonly<Record<K, string>>;
  /** The rules as one style element: render it with each row, React keeps one of them in the page. */
  readonly style: ReactElement;
}

/** Hoisted row styles are ordered in their own group. */
const PRECEDENCE = 'torvane-rows';

const objectIds = new WeakMap<object, number>();
let lastObjectId = 0;

/** A number that names the object while it lives, for building variant keys from themes. */
export function objectId(o: object): number {
  let id = objectIds.get(o);
  if (id === undefined) {
    id = ++lastObjectId;
    objectIds.set(o, id);
  }
  return id;
}

function ruleText(selector: string, rule: CSSObject): string {
  const flat: CSSObject = {};
  let nested = '';
  for (const [key, value] of Object.entries(rule)) {
    if (key.startsWith('&')) nested += ruleText(key.replace(/&/g, selector), value as CSSObject);
    else flat[key] = value;
  }
  return `${selector}{${css(flat).styles}}${nested}`;
}

/**
 * Static row styles as class names. The rules are built once per variant (a theme, a layout) and put
 * in the page once, so a row built while a long list scrolls sets a few classes instead of dozens of
 * inline styles, and rows with the same rules share their computed styles.
 */
export function rowSheets<A extends readonly unknown[], K extends string>(name: string, variantKey: (...args: A) => string, build: (...args: A) => RowRules<K>): (...args: A) => RowSheet<K> {
  const variants = new Map<string, RowSheet<K>>();
  return (...args) => {
    const key = variantKey(...args);
    let sheet = variants.get(key);
    if (sheet === undefined) {
      const id = `${name}-${variants.size + 1}`;
      const rules = build(...args);
      const classes = {} as Record<K, string>;
      let text = '';
      for (const part of Object.keys(rules) as K[]) {
        classes[part] = `${id}-${part}`;
        text += ruleText(`.${classes[part]}`, rules[part]);
      }
      sheet = {
        classes,
        style: (
          <style href={id} precedence={PRECEDENCE}>
            {text}
          </style>
        ),
      };
      variants.set(key, sheet);
    }
    return sheet;
  };
}
