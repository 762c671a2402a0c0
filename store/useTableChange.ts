import { useEffect, useRef } from 'react';

import { STORE } from './STORE';
import type { TableRecord } from './TABLE';

export type TableChangeOptions = {
  /** Also read the table once when the component mounts. */
  initial?: boolean;
  /** False while the component cannot use the value yet; nothing is read then. */
  enabled?: boolean;
};

/**
 * Follows a table through its change events: after every write or removal the
 * table is read again and `onValue` gets the value (null when removed). No
 * call reaches a component that has gone; the latest `onValue` is the one called.
 */
export function useTableChange<T>(table: TableRecord<T>, onValue: (value: T | null) => void, options: TableChangeOptions = {}): void {
  const { initial = false, enabled = true } = options;
  const latest = useRef(onValue);
  useEffect(() => {
    latest.current = onValue;
  });

  useEffect(() => {
    if (!enabled) return;
    const handle = STORE.create(table);
    let live = true;
    const read = () => {
      void handle.get().then((value) => {
        if (live) latest.current(value);
      });
    };
    if (initial) read();
    const id = handle.listener.add(read);
    return () => {
      live = false;
      handle.listener.remove(id);
    };
  }, [table, initial, enabled]);
}

/**
 * Calls `onChange` after every change event of any of the tables (and once at
 * mount when `initial`). `tables` must keep its identity between renders.
 */
export function useTablesChange(tables: readonly TableRecord<unknown>[], onChange: () => void, options: TableChangeOptions = {}): void {
  const { initial = false, enabled = true } = options;
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const changed = () => {
      if (live) latest.current();
    };
    if (initial) changed();
    const subscriptions = tables.map((table) => {
      const { listener } = STORE.create(table);
      return { listener, id: listener.add(changed) };
    });
    return () => {
      live = false;
      for (const { listener, id } of subscriptions) listener.remove(id);
    };
  }, [tables, initial, enabled]);
}
