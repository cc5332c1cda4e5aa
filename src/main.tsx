import { createRoot } from 'react-dom/client';
import { initConfig } from './app_start';
import { MyApp, RootView } from './root_view';
import './styles.css';

const root = createRoot(document.getElementById('root')!);
const params = new URLSearchParams(location.search);
const demoName = __DEV_ENTRIES__ ? params.get('demo') : null;
const pageName = __DEV_ENTRIES__ ? params.get('page') : null;

if (demoName) {
  void import('./dev/dev_entry').then(({ findDemo }) => {
    const render = findDemo(demoName);
    root.render(render ? render() : <p>unknown demo: {demoName}</p>);
  });
} else if (pageName) {
  void Promise.all([import('./dev/dev_page_entry'), import('./routes/navigator')]).then(
    ([{ DevRoot, openDevPage }, { appNavigator }]) => {
      // The empty root route first, then the page over it.
      appNavigator.setRoot(() => <DevRoot />);
      root.render(<RootView root={() => <DevRoot />} />);
      const error = openDevPage(pageName, params.get('args'));
      if (error) console.error(error);
    },
  );
} else {
  initConfig(() => root.render(new MyApp().build()));
}
