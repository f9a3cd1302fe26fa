import { render } from '@testing-library/preact';
import { bareLengths } from './styleUnits';

describe('lengths without units', () => {
  it.each<[object, string[]]>([
    [{ height: 14 }, ['height: 14']],
    [{ margin: 0, fontSize: 13, color: '#000' }, ['margin: 0', 'fontSize: 13']],
    [{ height: '14px', opacity: 0.5, zIndex: 2, fontWeight: 500, lineHeight: 1.2 }, []],
    [{ '--screen-lead': 8 }, []],
  ])('in %o: %o', (style, bare) => {
    expect(bareLengths(style)).toEqual(bare);
  });

  it('fail the render of the element that has one (installed for every unit test)', () => {
    expect(() => render(<div style={{ height: 14 }} />)).toThrow(
      '<div> style without units: height: 14',
    );
    expect(() => render(<div style={{ height: '14px' }} />)).not.toThrow();
  });
});
