// The page that bench/transactions.ts builds and drives in Chromium. "?mode=screen" mounts the
// transactions tab; "?mode=floor" fetches the same answer, decodes it and paints a single row.
// Both note when the answer's text is in the app's hands and when the first row is painted.

import React, { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../src/helpers/api_client';
import { transactionModelFromJson, type Data } from '../src/models/transaction_model';
import { Transactions } from '../src/screens/main/transactions';
import { openStore } from '../src/store/store_handle';
import { TransactionList } from '../src/widgets/transaction/transaction_list';

type BenchState = {
  answerAt: number;
  paintedAt: number;
  longTasks: { start: number; duration: number }[];
  error: string | null;
};

declare global {
  interface Window {
    __bench: BenchState;
  }
}

const params = new URLSearchParams(window.location.search);
const mode = params.get('mode') ?? 'screen';
const firstTitle = params.get('first') ?? '';

const bench: BenchState = { answerAt: 0, paintedAt: 0, longTasks: [], error: null };
window.__bench = bench;

new PerformanceObserver((list) => {
  for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });

// The answer counts as arrived once its whole text is available to the app.
const realFetch = window.fetch.bind(window);
window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const res = await realFetch(input, init);
  if (!String(input).includes('user/wallet/transactions')) return res;
  const text = await res.text();
  bench.answerAt = performance.now();
  return { status: res.status, ok: res.ok, text: async () => text } as Response;
};

// The first row is painted in the frame after it enters the document.
const watcher = new MutationObserver((records) => {
  for (const r of records) {
    for (const node of Array.from(r.addedNodes)) {
      if (node.textContent?.includes(firstTitle)) {
        watcher.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.paintedAt = performance.now();
          };
          channel.port2.postMessage(0);
        });
        return;
      }
    }
  }
});
watcher.observe(document.body, { childList: true, subtree: true });

function Floor() {
  const [first, setFirst] = useState<Data | null>(null);
  useEffect(() => {
    const url = new ApiClient().getBaseUrl('user/wallet/transactions');
    window
      .fetch(url)
      .then((res) => res.text())
      .then((body) => setFirst(transactionModelFromJson(body).data[0] ?? null))
      .catch((e: unknown) => (bench.error = String(e)));
  }, []);
  return first ? <TransactionList count={1} transaction={first} /> : null;
}

function BenchApp() {
  return <SafeAreaProvider>{mode === 'floor' ? <Floor /> : <Transactions />}</SafeAreaProvider>;
}

openStore()
  .then(() => {
    AppRegistry.registerComponent('bench', () => BenchApp);
    AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
  })
  .catch((e: unknown) => (bench.error = String(e)));
