/*
 * Checks how a name becomes initials, and that an avatar shows either the picture or the initials,
 * never both.
 */
import { render, screen } from '@testing-library/react-native';

import { Avatar, initials } from './Avatar';

describe('initials', () => {
  it.each([
    ['Ana Cruz', 'AC'],
    ['  Ana Cruz', 'AC'],
    ['Ana Cruz  ', 'AC'],
    ['\tana\n cruz', 'AC'],
    ['maria', 'M'],
    ['juan  dela  cruz', 'JD'],
    ['maria clara de leon', 'MC'],
    ['élan vital', 'ÉV'],
    ['', ''],
    ['   ', ''],
  ])('%p gives %p', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe('Avatar', () => {
  it('shows the initials when the image address is empty', () => {
    render(<Avatar name="Ana Cruz" uri="" size={40} />);
    // An empty address is falsy, so the initials are drawn. At size 40 the font is 15.2 rounded to
    // 15 and the line height 18.4 rounded to 18.
    expect(screen.getByText('AC')).toHaveStyle({ fontSize: 15, lineHeight: 18 });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('shows the picture when there is one', () => {
    render(<Avatar name="Ana Cruz" uri="https://example.test/ana.jpg" />);
    expect(screen.getByTestId('avatar-image')).toBeOnTheScreen();
    expect(screen.queryByText('AC')).toBeNull();
  });
});
