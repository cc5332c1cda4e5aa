/*
 * Tests the panel together with its controller and real animation runs on a fake clock. Each test
 * opens or closes through the controller or a tap, advances the time, and reads the result from
 * inline styles and attributes. The waits are longer than the nominal 300 ms because the first
 * frame of a run only records its start time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DropdownPanel, type DropdownPanelBuilder, DropdownTransformType } from './dropdown_panel';
import { DropdownPanelController } from './dropdown_panel_controller';

/**
 * The second entry is there to prove that only the first builder is rendered.
 */
const builders: DropdownPanelBuilder[] = [
  { content: <p>stars</p>, height: 160 },
  { content: <p>never shown</p>, height: 80 },
];

function setup(list = builders, transformType = DropdownTransformType.offsetY) {
  const controller = new DropdownPanelController();
  controller.setTop(44);
  render(
    <DropdownPanel
      controller={controller}
      builders={list}
      maskColor={0x80000000}
      transformType={transformType}
    />,
  );
  return controller;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const mask = () => screen.queryByTestId('dropdown-mask');
const opacity = () => Number(mask()!.style.opacity);
/**
 * Offset of the sliding panel inside its layer: -160 when closed, 0 when open. The controller's
 * top of 44 moves the layer, not this number.
 */
const panelTop = () => Number.parseFloat(screen.getByTestId('dropdown-panel').style.top);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('opens in 300 ms with the mask rising to the colour opacity, then closes fully', () => {
  const controller = setup();
  expect(mask()).toBeNull();
  expect(panelTop()).toBe(-160);
  expect(screen.queryByText('never shown')).toBeNull();

  act(() => controller.show());
  advance(160);
  // About half of the run is done, and the mask colour's alpha is 128 / 255, so the opacity is
  // near 0.5 × 0.5 = 0.25.
  expect(opacity()).toBeCloseTo(0.25, 1);
  advance(200);
  expect(opacity()).toBeCloseTo(0.5, 2);
  expect(panelTop()).toBe(0);
  expect(controller.isShow).toBe(true);

  act(() => controller.hide());
  advance(400);
  expect(mask()).toBeNull();
  expect(panelTop()).toBe(-160);
  // `isHide` stays true once a close was asked for, so it is `isShow` that tells open from closed.
  expect(controller).toMatchObject({ isShow: false, isHide: true });
});

test('a tap on the mask while opening closes from the current position, in less than 300 ms', () => {
  const controller = setup();
  act(() => controller.show());
  advance(160);
  const reached = panelTop();
  expect(reached).toBeGreaterThan(-160);
  expect(reached).toBeLessThan(0);
  fireEvent.click(mask()!);
  expect(controller.isShow).toBe(false);
  // One frame sets the start of the reversed run and the next one moves the panel.
  advance(32);
  expect(panelTop()).toBeLessThan(reached);
  // The run back covers only the share already opened, about half, so roughly 150 ms is enough
  // where a full close would need 300.
  advance(170);
  expect(mask()).toBeNull();
});

test('the height transform grows the panel from its top line', () => {
  const controller = setup(builders, DropdownTransformType.height);
  act(() => controller.show());
  advance(400);
  expect(screen.getByTestId('dropdown-panel').style.height).toBe('160px');
});

test('an empty builder list draws nothing and ignores the controller', () => {
  const controller = setup([]);
  act(() => controller.show());
  advance(400);
  expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  expect(mask()).toBeNull();
});

test.each([
  ['slides', DropdownTransformType.offsetY],
  ['grows', DropdownTransformType.height],
])(
  'a panel that %s away answers no second tap on its option; its mask holds taps until it has gone',
  (_, type) => {
    const controller = new DropdownPanelController();
    // Choosing the option closes the panel itself, as a page would do.
    const chosen = vi.fn(() => controller.hide());
    render(
      <DropdownPanel
        controller={controller}
        transformType={type}
        builders={[
          {
            content: (
              <button type="button" onClick={chosen}>
                低价优先
              </button>
            ),
            height: 120,
          },
        ]}
      />,
    );
    act(() => controller.show());
    advance(400);
    fireEvent.click(screen.getByText('低价优先'));
    advance(80);
    // The panel is still on its way out here; its capture handler stops the click before the
    // button's own handler can run.
    fireEvent.click(screen.getByText('低价优先'));
    expect(chosen).toHaveBeenCalledTimes(1);
    // The mask remains until the animation reports `dismissed`, so the page beneath stays covered
    // for the whole close.
    expect(mask()).not.toBeNull();
    advance(400);
    expect(mask()).toBeNull();
  },
);

test('the panel says it is moving while it slides in or out, and nothing once it stands', () => {
  const controller = setup();
  const phase = () => screen.getByTestId('dropdown-panel').getAttribute('data-phase');
  // No run is active before the first open, so the attribute is absent rather than empty.
  expect(phase()).toBeNull();
  act(() => controller.show());
  advance(100);
  expect(phase()).toBe('entering');
  advance(300);
  expect(phase()).toBeNull();
  act(() => controller.hide());
  advance(100);
  expect(phase()).toBe('leaving');
  advance(300);
  expect(phase()).toBeNull();
});
