import { vi } from 'vitest';

/**
 * Records every address the page gives an `img`, by property or attribute (each one is a look-up in
 * the browser). Undone by `vi.restoreAllMocks()`.
 */
export function recordImageAddresses(): string[] {
  const given: string[] = [];
  const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    value,
  ) {
    given.push(value);
    property.set!.call(this, value);
  });
  vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name, value) {
    if (this instanceof HTMLImageElement && name === 'src') given.push(value);
    setAttribute.call(this, name, value);
  });
  return given;
}
