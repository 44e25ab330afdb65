import { AppColors, fontOf } from '../styles/app-txt';

/**
 * The style rules of the web list's own elements, written once into the page: a list builds its
 * entries as plain elements, thousands at a time, so each takes a class rather than a style.
 */

let sheet: CSSStyleSheet | undefined;
const sizeRules = new Set<string>();

function rules(): CSSStyleSheet {
  if (sheet !== undefined) return sheet;
  const element = document.createElement('style');
  document.head.appendChild(element);
  sheet = element.sheet ?? undefined;
  if (sheet === undefined) throw new Error('the page refused a style sheet');
  const family = fontOf(600).fontFamily ?? 'sans-serif';
  // As react-native-web's View starts each box.
  const box =
    'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
    'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
    'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
    'text-decoration:none;z-index:0';
  // An entry drawn light looks like a card of its texts, should a fling outrun the list. It
  // clips nothing: a clip of its own for each of thousands of entries makes every frame of a
  // scroll slow to composite. A text longer than its height shows only in the gap below it:
  // the next entry, drawn after it, covers the rest.
  const light =
    'display:flex;align-items:center;box-sizing:border-box;padding:0 16px;' +
    `border-radius:8px;background-color:${AppColors.blueGrey};color:${AppColors.white};` +
    `font:16px/1.25 ${family};text-decoration:none;overflow-wrap:anywhere`;
  for (const rule of [
    `.${LightClass.box}{${box}}`,
    // Off screen, a box costs no style, layout or paint; it holds its estimate until drawn.
    `.${LightClass.skipped}{content-visibility:auto}`,
    `.${LightClass.link}{${light}}`,
    `.${LightClass.heading}{${light};justify-content:center;background-color:${AppColors.teal}}`,
    `@media (hover: hover) { .${LightClass.link}:hover { background-color: ${AppColors.blueGreyHover}; } }`,
  ]) {
    sheet.insertRule(rule, sheet.cssRules.length);
  }
  return sheet;
}

export const LightClass = Object.freeze({
  box: 'tv-box',
  skipped: 'tv-skipped',
  link: 'tv-light',
  heading: 'tv-light-heading',
});

/** The class of a light entry of this height and the gap below it, made on first use. */
export function lightSizeClass(height: number, gapBelow: number): string {
  // A light entry's gap lies outside its tint.
  return ruleClass(
    `tv-h${Math.round(height)}-${Math.round(gapBelow)}`,
    `height:${height}px;min-height:${height}px;margin-bottom:${gapBelow}px`,
  );
}

/** The class of the container of an entry drawn in full: its gap is its own padding, as the cards' is. */
export function drawnGapClass(gapBelow: number): string {
  return ruleClass(`tv-g${Math.round(gapBelow)}`, `padding-bottom:${gapBelow}px`);
}

function ruleClass(name: string, declarations: string): string {
  if (!sizeRules.has(name)) {
    sizeRules.add(name);
    const sheet = rules();
    sheet.insertRule(`.${name}{${declarations}}`, sheet.cssRules.length);
  }
  return name;
}

/** Writes the page's rules now, before the first class is used. */
export function addLightRules(): void {
  rules();
}
