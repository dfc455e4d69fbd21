import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { dialogService, useDialogStore, type OpenDialog } from '../../core/services/ui/dialogService';

// Above the app's bars and below snack bars, where the toolkit's modals sit.
const MODAL_Z = 1300;
const LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: MODAL_Z, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' };
const SHADE: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' };
const PAPER: CSSProperties = { position: 'relative', maxHeight: '100%', overflowY: 'auto', outline: 'none', willChange: 'transform' };
const SLIDE_MS = 225;
const DECELERATE = 'cubic-bezier(0.0, 0, 0.2, 1)';

/**
 * A sheet nothing but its own content closes (an incoming offer): it has to be on screen within a
 * frame or two over a busy map, so it is plain elements with fixed styles, slides up on the
 * compositor without forcing a layout, and takes the focus only once it has been drawn.
 */
function FixedSheet({ dialog, close }: { dialog: OpenDialog; close: (value?: unknown) => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = paper.current;
    const shade = el?.previousElementSibling;
    if (!el || typeof el.animate !== 'function') return;
    el.animate([{ transform: 'translateY(100%)' }, { transform: 'none' }], { duration: SLIDE_MS, easing: DECELERATE });
    shade?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: SLIDE_MS, easing: 'linear' });
  }, []);
  useEffect(() => {
    const root = layer.current;
    if (!root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // What lies behind is out of reach while the sheet is up, as with any modal.
    const hidden: Element[] = [];
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) paper.current?.focus({ preventScroll: true });
    };
    let frame = 0;
    let timer = 0;
    frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        for (const sibling of Array.from(document.body.children)) {
          if (sibling === root || sibling.getAttribute('aria-hidden') === 'true' || sibling.tagName === 'SCRIPT') continue;
          sibling.setAttribute('aria-hidden', 'true');
          hidden.push(sibling);
        }
        if (!root.contains(document.activeElement)) paper.current?.focus({ preventScroll: true });
        document.addEventListener('focusin', keepInside);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      document.removeEventListener('focusin', keepInside);
      for (const el of hidden) el.removeAttribute('aria-hidden');
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return createPortal(
    <div ref={layer} role="presentation" style={LAYER}>
      <div aria-hidden style={SHADE} />
      <div ref={paper} tabIndex={-1} aria-label={dialog.label} style={dialog.bare ? PAPER : { ...PAPER, background: '#1e1e1e' }}>
        {dialog.render(close)}
      </div>
    </div>,
    document.body,
  );
}

// Backdrop and Escape close only a dismissible dialog; the system back goes through dialogService.handleBack.
function HostedDialog({ dialog }: { dialog: OpenDialog }) {
  const close = (value?: unknown) => dialogService.close(dialog.id, value);
  if (dialog.sheet && !dialog.dismissible) return <FixedSheet dialog={dialog} close={close} />;
  if (dialog.sheet) {
    return (
      <Drawer
        open
        anchor="bottom"
        onClose={() => {
          if (dialog.dismissible) close();
        }}
        slotProps={{ paper: { 'aria-label': dialog.label, sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
      >
        {dialog.render(close)}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={() => {
        if (dialog.dismissible) close();
      }}
      slotProps={{
        paper: {
          // The element with the dialog role carries the name.
          'aria-label': dialog.label,
          sx: dialog.bare ? { background: 'transparent', boxShadow: 'none', borderRadius: 0, overflow: 'visible' } : undefined,
        },
      }}
    >
      {dialog.render(close)}
    </Dialog>
  );
}

export function DialogHost() {
  const dialogs = useDialogStore((state) => state.dialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
