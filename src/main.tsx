import { createRoot } from 'react-dom/client';
import { RootView } from './root_view';
import './styles.css';

const root = createRoot(document.getElementById('root')!);
const demoName = __DEV_ENTRIES__ ? new URLSearchParams(location.search).get('demo') : null;

if (demoName) {
  void import('./dev/dev_entry').then(({ findDemo }) => {
    const render = findDemo(demoName);
    root.render(render ? render() : <p>unknown demo: {demoName}</p>);
  });
} else {
  root.render(<RootView />);
}
