import { GameRulesViewModel, type RulesService } from './game_rules_viewmodel';

class FakeRules implements RulesService {
  calls = 0;
  constructor(private readonly replies: (Record<string, unknown> | null)[]) {}
  async getGameRules() {
    this.calls += 1;
    return this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each([
  [{ success: true, title: 'Játékszabály', content: '<p>x</p>' }, 'JÁTÉKSZABÁLY', '<p>x</p>'],
  [{ success: true, content: '<p>x</p>' }, 'SZABÁLYZAT', '<p>x</p>'],
  [{ success: true, title: null, content: null }, 'SZABÁLYZAT', ''],
  [{ success: true, title: 'a' }, 'A', ''],
])('loads %j as title %p', async (reply, title, content) => {
  const model = new GameRulesViewModel(new FakeRules([reply]));
  await flush();
  expect({ title: model.title, content: model.content, isLoading: model.isLoading }).toEqual({
    title,
    content,
    isLoading: false,
  });
});

it('requests the rules on creation and keeps earlier values when a reply fails', async () => {
  const service = new FakeRules([{ success: true, title: 't', content: 'c' }, null]);
  const model = new GameRulesViewModel(service);
  expect(model.isLoading).toBe(true);
  await flush();
  await model.loadContent();
  expect(service.calls).toBe(2);
  expect([model.title, model.content]).toEqual(['T', 'c']);
});
