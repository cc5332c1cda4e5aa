import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, test } from 'vitest';
import { ZendaListRows } from './zenda_list_rows';

class Row {
  constructor(
    readonly id: string,
    public name: string,
  ) {
    makeAutoObservable(this);
  }
}

class List {
  rows: Row[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}

const RowsView = observer(function RowsView({ list, renders }: { list: List; renders: string[] }) {
  return (
    <ZendaListRows
      items={list.rows}
      rowKey={(r) => r.id}
      rowExtent={120}
      rowTestId="row"
      renderRow={(r) => {
        renders.push(r.id);
        return <span>{r.name}</span>;
      }}
    />
  );
});

function setup(count: number) {
  const list = new List();
  list.rows = Array.from({ length: count }, (_, i) => new Row(`r${i}`, `第${i}场`));
  const renders: string[] = [];
  render(<RowsView list={list} renders={renders} />);
  return { list, renders };
}

describe('ZendaListRows', () => {
  test('a load-more renders only the appended rows', () => {
    const { list, renders } = setup(40);
    expect(renders).toHaveLength(40);
    renders.length = 0;
    act(() => {
      list.rows = [...list.rows, ...Array.from({ length: 20 }, (_, i) => new Row(`n${i}`, `新${i}`))];
    });
    expect(renders).toEqual(Array.from({ length: 20 }, (_, i) => `n${i}`));
    expect(screen.getAllByTestId('row')).toHaveLength(60);
  });

  test('a changed record renders its row alone', () => {
    const { list, renders } = setup(10);
    renders.length = 0;
    act(() => {
      list.rows[3].name = '改期';
    });
    expect(renders).toEqual(['r3']);
    expect(screen.getAllByTestId('row')[3].textContent).toBe('改期');
  });

  test('rows skip off-screen layout with their expected size', () => {
    setup(1);
    const style = screen.getByTestId('row').style;
    expect(style.contentVisibility).toBe('auto');
    expect(style.containIntrinsicSize).toBe('auto 120px');
  });
});
