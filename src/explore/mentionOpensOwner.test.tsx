// A mention in any text opens that member through the owners actions.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { textUsernameLink } from '../components/common/textUsernameLink';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { apiUrl } from '../services/config';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';

it('a tapped mention asks for that login’s profile, opens it at once and fills the viewed member', async () => {
  const nav = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(nav);
  const asked: string[] = [];
  server.use(
    http.get(`${apiUrl()}/users/:login/`, ({ params }) => {
      asked.push(String(params.login));
      return HttpResponse.json({ user: { id: 4, login: 'jo_hn' } });
    }),
  );
  const { store } = recordingStore();

  await render(<Text>{textUsernameLink({ text: 'thanks @jo_hn', dispatchCallBack: store.dispatch })}</Text>);
  await fireEvent.press(screen.getByText('@jo_hn '));

  expect(nav.stack().at(-1)).toEqual({
    key: 'viewownerscreen',
    params: { profile: { user: { login: 'jo_hn' } } },
  });
  await waitFor(() =>
    expect(store.getState().owners.activeViewOwner.user).toEqual({ id: 4, login: 'jo_hn' }),
  );
  expect(asked).toEqual(['jo_hn']);
});
