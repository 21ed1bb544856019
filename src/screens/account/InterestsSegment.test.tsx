import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ContentApiError } from '../../services/ContentApi';
import { events, physician, press, setup, student, toastTexts } from '../../testing/profileKit';
import { NO_CONNECTION } from '../../infra/offline';

afterEach(() => jest.restoreAllMocks());

describe('the interests segment', () => {
  const row = (name: string) => screen.getByRole('checkbox', { name });

  it('a physician toggles rows and saves them in selection order, then the feed reloads', async () => {
    const { api, toasts } = await setup(physician, { segment: 'interests' });
    expect(row('Dermatologia').props.accessibilityState.checked).toBe(true);
    fireEvent.press(row('Pediatria'));
    fireEvent.press(row('Cardiologia'));
    await press('CONCLUIR');
    expect(api.setInterests).toHaveBeenCalledWith({ interest_id: '5,11,3' });
    expect(events.map((e) => e.split(' ')[0])).toEqual(['updateTimeline', 'user']);
    expect(toastTexts(toasts)).toEqual(['success: Dados alterados com sucesso!']);
  });

  it('refuses an empty selection', async () => {
    const { api, toasts } = await setup({ ...physician, interests: undefined }, { segment: 'interests' });
    await press('CONCLUIR');
    expect(api.setInterests).not.toHaveBeenCalled();
    expect(toastTexts(toasts)).toEqual(['danger: Você deve selecionar ao menos uma especialidade!']);
  });

  it('a student is shown the list without the segment control and sends 17 whatever was chosen', async () => {
    const { api } = await setup(student, { segment: 'interests' });
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(row('Pediatria'));
    await press('CONCLUIR');
    expect(api.setInterests).toHaveBeenCalledWith({ interest_id: '17' });
  });

  it.each([
    ['refused', new ContentApiError('Bad response from server', 'status', { status: 500 }), 'Erro ao alterar os dados!'],
    ['without network', new ContentApiError('offline', 'transport'), NO_CONNECTION],
  ])('an update %s shows why and emits nothing', async (_name, error, text) => {
    const { toasts } = await setup(
      physician,
      { segment: 'interests' },
      {
        interests: () => Promise.reject(error),
      },
    );
    await press('CONCLUIR');
    expect(toastTexts(toasts)).toEqual([`danger: ${text}`]);
    expect(events).toEqual([]);
    expect(row('Dermatologia').props.accessibilityState.checked).toBe(true);
  });

  it('an empty interest list leaves the segment usable', async () => {
    const { toasts, api } = await setup(physician, { segment: 'interests' });
    api.getInterestList.mockResolvedValue({ interest: 'oops' } as never);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
