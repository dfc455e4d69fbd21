/*
 * Shows payment pages in a system web view through a Capacitor plugin. `open` registers listeners,
 * asks the plugin to open the page and returns at once; the id in the plugin's reply then ties
 * events to this page. The flag and id live in the closure of each call, so several pages do not
 * mix.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PaymentPage, PaymentPageOptions, PaymentWebView } from './types';

// Our own plugin over the system web view, laid over the host's area of the screen. It asks
// before every navigation and waits for `decide`.
interface KavrinPaymentWebViewPlugin {
  open(options: { html?: string; baseUrl?: string; url?: string; top: number; left: number; width: number; height: number }): Promise<{ id: string }>;
  decide(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'navigation', listener: (e: { id: string; requestId: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pageStarted' | 'pageFinished', listener: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<KavrinPaymentWebViewPlugin>('KavrinPaymentWebView');

export const nativePaymentWebView = {
  open(host: HTMLElement, options: PaymentPageOptions): PaymentPage {
    let open = true;
    // Null until the plugin replies, and events are matched against it.
    let id: string | null = null;
    const handles: Promise<PluginListenerHandle>[] = [];
    // Measured once, at opening, relative to the viewport.
    const box = host.getBoundingClientRect();
    handles.push(
      plugin.addListener('navigation', (e) => {
        if (!open || e.id !== id) return;
        // The hook answers synchronously, and requestId ties that answer to the navigation being
        // held.
        void plugin.decide({ id: e.id, requestId: e.requestId, allow: options.onNavigation(e.url) });
      }),
      plugin.addListener('pageStarted', (e) => {
        if (open && e.id === id) options.onPageStarted?.(e.url);
      }),
      plugin.addListener('pageFinished', (e) => {
        if (open && e.id === id) options.onPageFinished?.(e.url);
      }),
    );
    void plugin
      .open({ ...options.source, top: box.top, left: box.left, width: box.width, height: box.height })
      .then((reply) => {
        id = reply.id;
        // Closed before the reply came: `close` had no id to send then, so the page is closed
        // here.
        if (!open) void plugin.close({ id: reply.id });
      });
    return {
      close() {
        if (!open) return;
        // Set before anything asynchronous, so events still on their way reach no hook while the
        // listeners are being removed.
        open = false;
        if (id !== null) void plugin.close({ id });
        for (const handle of handles) void handle.then((h) => h.remove());
      },
    };
  },
} satisfies PaymentWebView;
