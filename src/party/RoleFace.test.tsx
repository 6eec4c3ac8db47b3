/*
 * Checks that the picture table and the role list hold the same ids, and that each role draws an
 * image named after it.
 */
import { render, screen } from '@testing-library/react-native';

import { ROLE_IDS, ROLES } from './engine/roles';
import { ROLE_ART, RoleFace } from './RoleFace';

describe('role faces', () => {
  it('has a picture for every role and none for anything else', () => {
    // Sorted on both sides, so order is free but a missing or extra key fails.
    expect(Object.keys(ROLE_ART).sort()).toEqual([...ROLE_IDS].sort());
  });

  it.each(ROLE_IDS.map((id) => [id]))('draws %s named by its role', (roleId) => {
    render(<RoleFace roleId={roleId} size={68} />);
    expect(screen.getByRole('image', { name: ROLES[roleId].name })).toBeOnTheScreen();
  });
});
