import { test as base, expect, type Page } from '@playwright/test';

export { expect };

// The `test` every journey uses. Two rules hold for every journey, since the built bundle is what ships
// and its tree-shaking can drop what the development server still has:
// - an uncaught error in any of the journey's pages fails it, unless the journey allows it by name
//   (`test.use({ allowedPageErrors: [/.../] })`, matched against "Name: message");
// - when the journey ends, every `ion-*` element still in its pages, shadow roots included, is a
//   defined custom element.
export const test = base.extend<{ allowedPageErrors: readonly (string | RegExp)[]; pageChecks: void }>({
  allowedPageErrors: [[], { option: true }],
  pageChecks: [
    async ({ context, allowedPageErrors }, use) => {
      const errors: string[] = [];
      const allowed = (text: string): boolean =>
        allowedPageErrors.some((rule) => (typeof rule === 'string' ? text.includes(rule) : rule.test(text)));
      const watch = (page: Page): void => {
        page.on('pageerror', (error) => {
          const text = `${error.name}: ${error.message}`;
          if (!allowed(text)) errors.push(`${text}\n${error.stack ?? ''}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);

      await use();

      const undefinedElements = new Set<string>();
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const tags = await page.evaluate(undefinedIonicTags).catch(() => [] as string[]);
        tags.forEach((tag) => undefinedElements.add(tag));
      }
      expect(errors, 'uncaught page errors').toEqual([]);
      expect([...undefinedElements], 'ion-* elements that are not defined custom elements').toEqual([]);
    },
    { auto: true },
  ],
});

/** Runs in the page: the `ion-*` tags in the document and its shadow roots with no custom element. */
function undefinedIonicTags(): string[] {
  const found = new Set<string>();
  const visit = (root: Document | ShadowRoot): void => {
    for (const element of root.querySelectorAll('*')) {
      const tag = element.localName;
      if (tag.startsWith('ion-') && !customElements.get(tag)) found.add(tag);
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  return [...found].sort();
}
