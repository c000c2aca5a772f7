import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../shell/services/apiClient';

/** One pilot found by the service's pilot search. */
export interface PilotSearchResult {
  id: number;
  name: string;
  callsign?: string | null;
}

export const SEARCH_DELAY_MS = 300;
export const SEARCH_MIN_LENGTH = 2;

export const pilotSearchPath = (text: string) => `/api/mp/chat/pilots/search?q=${encodeURIComponent(text)}`;

export interface PilotSearch {
  text: string;
  setText(text: string): void;
  results: PilotSearchResult[];
  searching: boolean;
  /** Empties text and results. */
  clear(): void;
}

/**
 * The pilot search of the chat and friends dialogs: under two characters the results empty at once;
 * otherwise the request goes out 300 ms after the last keystroke. A reply without data keeps the
 * earlier results; a reply for a text that has changed since is dropped.
 */
export function usePilotSearch(): PilotSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<PilotSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const latest = useRef('');

  useEffect(() => {
    latest.current = text;
    if (text.length < SEARCH_MIN_LENGTH) {
      setResults([]);
      setSearching(false);
      return;
    }
    const timer = setTimeout(() => {
      setSearching(true);
      void ApiClient.get<PilotSearchResult[]>(pilotSearchPath(text)).then((answer) => {
        if (latest.current !== text) return;
        if (Array.isArray(answer.data) && !answer.error) setResults(answer.data);
        setSearching(false);
      });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const clear = useCallback(() => {
    setText('');
    setResults([]);
  }, []);

  return { text, setText, results, searching, clear };
}
