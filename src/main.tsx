import { createRoot } from 'react-dom/client';
import './styles.css';

const root = createRoot(document.getElementById('root')!);
const params = new URLSearchParams(location.search);
const demoName = __DEV_ENTRIES__ ? params.get('demo') : null;
const pageName = __DEV_ENTRIES__ ? params.get('page') : null;

/** Development entries skip start-up: they load the texts themselves. */
const texts = () =>
  import('./res/language/translation_service').then((m) => m.translationService.loadTables());

if (demoName) {
  void Promise.all([import('./dev/dev_entry'), texts()]).then(([{ findDemo }]) => {
    const render = findDemo(demoName);
    root.render(render ? render() : <p>unknown demo: {demoName}</p>);
  });
} else if (pageName) {
  void Promise.all([
    import('./dev/dev_page_entry'),
    import('./routes/navigator'),
    import('./root_view'),
  ]).then(([{ DevRoot, openDevPage }, { appNavigator }, { RootView }]) => {
    // The empty root route first, then the page over it.
    appNavigator.setRoot(() => <DevRoot />);
    root.render(<RootView root={() => <DevRoot />} />);
    const error = openDevPage(pageName, params.get('args'));
    if (error) console.error(error);
  });
} else {
  // Three chunks, each evaluated in a task of its own, so no single start-up task holds all of
  // the app's code: the base the rest stands on (state library, preferences, toasts, base
  // controller), then the start-up steps, then the root view.
  void import('./base/zenda_base_controller')
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => import('./app_start'))
    .then(({ initConfig }) => {
      const rootView = new Promise<typeof import('./root_view')>((resolve) =>
        setTimeout(() => resolve(import('./root_view')), 0),
      );
      initConfig(() => void rootView.then(({ MyApp }) => root.render(new MyApp().build())));
    });
}
