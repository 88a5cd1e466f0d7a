import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import { serializeStyles, type Interpolation, type SerializedStyles } from '@emotion/serialize';
import { insertStyles } from '@emotion/utils';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { createElement, useInsertionEffect, type ComponentProps, type JSX } from 'react';

// A list builds its rows while it scrolls. A styled component works its rules out again on every
// render (the rules turned to text and hashed), which a row being built pays each time. A row's
// rules depend on the theme alone, so they are turned to text once per theme; a row then only
// looks its class name up. The rules go through the page's style cache as any other styled
// component's do, so the order and the class names' prefix are the cache's own.

type Tag = keyof JSX.IntrinsicElements;

/**
 * An element of `tag` carrying the rules `build` gives for the theme, worked out once per theme
 * object. The element takes its usual props; a `className` given is added to the rules' class.
 */
export function rowStyled<T extends Tag>(tag: T, build: (theme: Theme) => CSSObject) {
  const built = new WeakMap<Theme, SerializedStyles>();
  function RowStyled(props: ComponentProps<T>) {
    const theme = useTheme();
    const cache = useEmotionCache();
    // Only a page without a document (no browser) has no cache, and nothing here renders there.
    if (!cache) throw new Error("rowStyled needs the page's style cache");
    let serialized = built.get(theme);
    if (!serialized) built.set(theme, (serialized = serializeStyles([build(theme) as Interpolation<unknown>])));
    const styles = serialized;
    // Inserted before the browser lays the row out; once in the cache, this is a lookup.
    useInsertionEffect(() => void insertStyles(cache, styles, false), [cache, styles]);
    const own = `${cache.key}-${styles.name}`;
    const given = (props as { className?: string }).className;
    return createElement(tag, { ...props, className: given ? `${own} ${given}` : own });
  }
  RowStyled.displayName = `rowStyled(${tag})`;
  return RowStyled;
}
