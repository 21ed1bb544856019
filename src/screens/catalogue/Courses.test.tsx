import { fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { ContentApi } from '../../services/ContentApi';
import Course from './Course';
import Courses from './Courses';
import { pullToRefresh, renderScreen, screenNames, settle } from '../../testing/renderScreen';

beforeEach(() => {
  AppGlobals.navigation = [];
});
afterEach(() => jest.restoreAllMocks());

describe('Courses', () => {
  test('lists the courses in order and opens a course with the record, even one without a name', async () => {
    const courses = [{ id: 2, name: 'Curso B' }, { id: 1 }];
    const { navigation, store } = await renderScreen(Courses, 'Courses', { courses, client_name: 'vitalis pharma' });
    expect(store.filter).toBe('cursos');
    expect(screenNames()).toEqual(['farmaceutica_vitalis pharma_cursos']);
    const rows = screen.getAllByTestId('list-row');
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[1]);
    expect(navigation.opened).toEqual([{ name: 'Course', params: { id: 1 } }]);
    expect(AppGlobals.navigation).toEqual([]);
  });

  test('no courses shows the heading and no rows', async () => {
    await renderScreen(Courses, 'Courses', { client_name: 'x' });
    expect(screen.getByText('cursos')).toBeTruthy();
    expect(screen.queryAllByTestId('list-row')).toHaveLength(0);
  });
});

describe('Course', () => {
  test('shows the spinner until the card arrives, then the card without the like bar; a pull asks the service again', async () => {
    let answer: (body: unknown) => void = () => undefined;
    const getCard = jest
      .spyOn(ContentApi, 'getCard')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as (body: unknown) => void)));
    const { store } = await renderScreen(Course, 'Course', { id: 40, name: 'Curso A' });
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('detail-view')).toBeNull();
    answer({ card: { id: 40, name: 'Curso A', title: 'Curso: A', content: '<p>Módulo 1</p>' } });
    await settle();
    expect(screen.getByText('Módulo 1')).toBeTruthy();
    expect(screen.queryByTestId('card-actions')).toBeNull();
    expect(store.showBackButton).toBe(true);
    expect(screenNames()).toEqual(['Curso', 'Curso A']);

    getCard.mockResolvedValue({ card: { id: 40, title: 'Curso: A', content: '<p>Módulo 2</p>' } });
    await pullToRefresh();
    expect(getCard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Módulo 2')).toBeTruthy();
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['no card', { message: 'x' }],
  ])('%s is logged and opens Timeline', async (_name, answer) => {
    jest.spyOn(ContentApi, 'getCard').mockResolvedValue(answer as never);
    const { navigation, logged } = await renderScreen(Course, 'Course', { id: 40 });
    expect(navigation.opened).toEqual([{ name: 'Timeline', params: undefined }]);
    expect(logged.length).toBeGreaterThan(0);
  });
});
