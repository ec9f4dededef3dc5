import type { ComponentType } from 'react';

type Named = { accessibilityLabel?: string; 'aria-label'?: string };

/**
 * A glyph beside a text, or inside a control that has its own name, says nothing of its own, so
 * screen readers skip it. Giving the glyph a name (`accessibilityLabel`) makes it readable again.
 * The set's statics (`glyphMap`, `font`…) stay on the returned component.
 */
export function decorativeIcons<T extends object>(Icon: T): T {
  const Set = Icon as unknown as ComponentType<Record<string, unknown>>;
  function Glyph(props: Record<string, unknown> & Named) {
    const named = props.accessibilityLabel != null || props['aria-label'] != null;
    return <Set aria-hidden={!named} {...props} />;
  }
  // Function components take no defaultProps; the set's own are applied inside it.
  const { defaultProps: _defaults, ...statics } = Icon as unknown as Record<string, unknown>;
  return Object.assign(Glyph, statics) as unknown as T;
}
