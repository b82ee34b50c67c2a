// Looks of the thin scroll bars of the two layouts.
export const myLayoutScrollbar = {
  thumbStyle: { right: '2px', borderRadius: '9px', backgroundColor: '#244EA2', width: '2.5px', opacity: '0.8' },
  barStyle: { right: '1px', borderRadius: '9px', backgroundColor: '#8389C3', width: '5px', opacity: '0.3' },
}

export const authLayoutScrollbar = {
  thumbStyle: { right: '1px', borderRadius: '9px', backgroundColor: '#244EA2', width: '2px', opacity: '0.75' },
  barStyle: { right: '0px', borderRadius: '9px', backgroundColor: '#8389C3', width: '5px', opacity: '0.2' },
}

export const SCROLLBAR_FADE_MS = 1200

/** QPage style function: the page fills exactly the space between header and footer. */
export function fillPage(offset: number, height: number): Record<string, string> {
  return { height: `${height - offset}px` }
}
