import type { Page } from '@playwright/test';

/**
 * Draws the app's text at `factor` times its size, as the phone's web view does when the system
 * font size is raised: every font size grows (the root's too, so sizes in rem follow), lengths in
 * px stay. Runs before the app starts and follows the styles that arrive later (lazy screens,
 * Ionic's shadow roots, inline styles).
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((k: number) => {
    const scaled = new WeakSet<CSSStyleSheet>();
    const inline = new WeakMap<Element, string>();
    const scalePx = (value: string, first = false): string => {
      let done = false;
      return value.replace(/(-?\d*\.?\d+)px/g, (whole, n: string) => {
        if (first && done) return whole;
        done = true;
        return `${Number.parseFloat(n) * k}px`;
      });
    };
    const scaleStyle = (style: CSSStyleDeclaration): void => {
      for (let i = 0; i < style.length; i++) {
        const name = style.item(i);
        const isSize = name === 'font-size' || (name.startsWith('--') && name.includes('font-size'));
        if (!isSize && name !== 'font') continue;
        const value = style.getPropertyValue(name);
        if (!value.includes('px')) continue;
        style.setProperty(name, scalePx(value, name === 'font'), style.getPropertyPriority(name));
      }
    };
    const scaleRules = (rules: CSSRuleList): void => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) scaleStyle(rule.style);
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheet = (sheet: CSSStyleSheet): void => {
      if (scaled.has(sheet)) return;
      try {
        scaleRules(sheet.cssRules);
        scaled.add(sheet);
      } catch {
        // not loaded yet: tried again on the next pass
      }
    };
    const scaleInline = (el: Element): void => {
      if (el === document.documentElement) return;
      const style = (el as HTMLElement).style;
      if (!style?.fontSize?.includes('px') || inline.get(el) === style.fontSize) return;
      style.fontSize = scalePx(style.fontSize);
      inline.set(el, style.fontSize);
    };
    const visit = (root: Document | ShadowRoot): void => {
      for (const sheet of Array.from(root.styleSheets)) scaleSheet(sheet);
      for (const sheet of root.adoptedStyleSheets) scaleSheet(sheet);
      for (const el of Array.from(root.querySelectorAll('*'))) {
        scaleInline(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    const pass = (): void => {
      document.documentElement.style.fontSize = `${16 * k}px`;
      visit(document);
    };
    document.addEventListener('DOMContentLoaded', pass);
    setInterval(pass, 50);
  }, factor);
}
