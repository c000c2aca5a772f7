import './shell/bridge/installHostApi';
import { createRoot } from 'react-dom/client';
import { EntryRoot } from './shell/EntryRoot';

createRoot(document.getElementById('root')!).render(<EntryRoot />);
