import { fireEvent, screen } from '@testing-library/react-native';
import { Galerie } from './galerie';
import { rendre } from './test_utils/rendre';

describe('Galerie', () => {
  test.each(['fr', 'ar'] as const)('shows every row in %s, switches language and theme', async (langue) => {
    const surLangue = jest.fn();
    await rendre(<Galerie langue={langue} surLangue={surLangue} />, { mouvementReduit: true });
    expect(screen.getByTestId('galerie')).toBeTruthy();
    for (const r of [
      'textes',
      'ecoles',
      'boutons',
      'plateaux',
      'etat-vide',
      'squelettes',
      'motifs',
      'champs',
      'choix',
      'navigation',
      'surfaces',
      'liste',
    ]) {
      expect(screen.getByTestId(`galerie-rangee-${r}`)).toBeTruthy();
    }
    // directional icons point to the end of the line
    expect(screen.queryAllByTestId('icone-chevron-miroir', { includeHiddenElements: true }).length > 0).toBe(
      langue === 'ar',
    );
    fireEvent.press(screen.getByTestId(langue === 'fr' ? 'galerie-langue-ar' : 'galerie-langue-fr'));
    expect(surLangue).toHaveBeenCalledWith(langue === 'fr' ? 'ar' : 'fr');
    const sombre = screen.getByTestId('galerie-theme-dark');
    expect(sombre.props.accessibilityState?.checked ?? false).toBe(false);
    fireEvent.press(sombre);
    expect(screen.getByTestId('galerie-theme-dark').props.accessibilityState.checked).toBe(true);
    // The theme's redraw makes the gallery's list plan its next batch of rows 50 real ms later;
    // unmounted before the test yields, that batch never lands outside act on a busy machine.
    screen.unmount();
  });
});
