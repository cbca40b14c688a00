// The yardstick for the app's start, paging and search: the same toolchain,
// system fonts, no store, no persistence. `?domain=…&token=…` names the tenant
// and the session, `project_ids` and `team_ids` the feed's scope as the app
// sends it; `mode=chooser` draws the project names with a plain filter instead
// of the feed; `mode=activity` (a button that fetches the aggregate named by
// `request` and lists its totals) and `mode=events` (the lead pages of the
// filter named by `request`, in a FlatList) are the activity tab's yardsticks.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

interface Alert {
  post_publish_id: number;
  title?: string;
  message_data?: { agent_name?: string; project_name?: string };
}

interface Project {
  id: number;
  name: string;
}

interface FeedAnswer {
  response: { feed: { data: Alert[] }[]; next_url?: string; next_page_exists?: boolean };
}

const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const domain = query.get('domain') ?? '';
const token = query.get('token') ?? '';
const mode = query.get('mode') ?? 'feed';
const scope = new URLSearchParams();
for (const key of ['project_ids', 'team_ids']) {
  const value = query.get(key);
  if (value) scope.set(key, value);
}

const headers: Record<string, string> = { 'Content-Type': 'application/json', app_version: '1.0.0', app_name: 'Baseline', auth_token: token };

/** The app's own request for the activity modes, as the bench recorded it: its address and JSON body. */
const recorded = (() => {
  try {
    return JSON.parse(query.get('request') ?? 'null') as { url: string; body: Record<string, unknown> } | null;
  } catch {
    return null;
  }
})();

// XMLHttpRequest, as the app's request pipeline uses, so both are timed alike.
function getJson<T>(url: string, body?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(body === undefined ? 'GET' : 'POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      if (request.status >= 400) return reject(new Error(`${url}: ${request.status}`));
      try {
        resolve(JSON.parse(request.responseText) as T);
      } catch (error) {
        reject(error as Error);
      }
    };
    request.onerror = () => reject(new Error(`${url}: network error`));
    request.send(body === undefined ? undefined : JSON.stringify(body));
  });
}

let marked = false;
function markFirstCard() {
  if (marked) return;
  marked = true;
  performance.mark('first-alert-card');
}

// The same Element Timing name as the app's first card text.
let timed = false;
function timeFirstCard(text: Text | null) {
  if (timed || !text) return;
  timed = true;
  (text as unknown as Element).setAttribute('elementtiming', 'first-alert-card');
}

const FEED_URL = `http://nimbal.${domain}/api/v1/feed`;

function Feed() {
  const [alerts, setAlerts] = useState<Alert[]>([]);
  const next = useRef<string | null>(null);
  const loading = useRef(false);
  const load = useCallback((search: string) => {
    loading.current = true;
    getJson<FeedAnswer>(search ? `${FEED_URL}?${search}` : FEED_URL)
      .then((body) => {
        next.current = body.response.next_page_exists && body.response.next_url ? body.response.next_url : null;
        const page = body.response.feed.flatMap((group) => group.data);
        setAlerts((shown) => [...shown, ...page]);
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => (loading.current = false));
  }, []);
  useEffect(() => load(String(scope)), [load]);
  const onEndReached = useCallback(() => {
    if (!loading.current && next.current) load(next.current);
  }, [load]);
  return (
    <FlatList
      data={alerts}
      keyExtractor={(item) => String(item.post_publish_id)}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      testID="alerts-list"
      renderItem={({ item }) => (
        <View style={styles.card} testID={`alert-card-${item.post_publish_id}`} onLayout={markFirstCard}>
          <Text style={styles.title} ref={timeFirstCard}>
            <Text style={styles.agent}>{item.message_data?.agent_name ?? ''}</Text> {item.title}
          </Text>
          <Text style={styles.meta}>{item.message_data?.project_name ?? ''}</Text>
        </View>
      )}
    />
  );
}

function Chooser() {
  const [projects, setProjects] = useState<Project[]>([]);
  const [search, setSearch] = useState('');
  useEffect(() => {
    getJson<{ message: { projects: Project[] }[] }>(`http://data.${domain}/api/v0/assignments`)
      .then((body) => setProjects(body.message.flatMap((assignment) => assignment.projects)))
      .catch((error: unknown) => console.error(error));
  }, []);
  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    return needle ? projects.filter((project) => project.name.toLowerCase().includes(needle)) : projects;
  }, [projects, search]);
  return (
    <View style={styles.fill}>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="search projects"
        style={styles.search}
        testID="projects-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`project-row-${item.id}`}>
            <Text style={styles.title}>{item.name}</Text>
          </View>
        )}
        testID="projects-list"
      />
    </View>
  );
}

interface AggregateAnswer {
  response: [[Record<string, number>], ...unknown[]];
}

function Activity() {
  const [totals, setTotals] = useState<[string, number][] | null>(null);
  const onPress = useCallback(() => {
    if (!recorded) return;
    getJson<AggregateAnswer>(recorded.url, recorded.body)
      .then((body) => setTotals(Object.entries(body.response[0][0] ?? {})))
      .catch((error: unknown) => console.error(error));
  }, []);
  return (
    <View style={styles.fill}>
      <Pressable onPress={onPress} style={styles.row} testID="tab-activity">
        <Text style={styles.title}>Activity</Text>
      </Pressable>
      {totals && (
        <FlatList
          data={totals}
          keyExtractor={([key]) => key}
          renderItem={({ item: [key, value] }) => (
            <View style={styles.row}>
              <Text style={styles.meta}>{key}</Text>
              <Text style={styles.title} testID={`activity-card-${key}-body-count`}>
                {value}
              </Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

interface LeadsAnswer {
  response: { results: { id: number; name?: string; phone?: string }[]; next?: string };
}

function Events() {
  const [leads, setLeads] = useState<LeadsAnswer['response']['results']>([]);
  const next = useRef<string | null>(null);
  const loading = useRef(false);
  const load = useCallback((cursor: string | null) => {
    if (!recorded) return;
    loading.current = true;
    getJson<LeadsAnswer>(recorded.url, { ...recorded.body, ...(cursor ? { next: cursor } : {}) })
      .then((body) => {
        next.current = body.response.next && body.response.next !== '-1' ? body.response.next : null;
        setLeads((shown) => [...shown, ...body.response.results]);
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => (loading.current = false));
  }, []);
  useEffect(() => load(null), [load]);
  const onEndReached = useCallback(() => {
    if (!loading.current && next.current) load(next.current);
  }, [load]);
  return (
    <FlatList
      data={leads}
      keyExtractor={(item) => String(item.id)}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      testID="events-list-sv"
      renderItem={({ item }) => (
        <View style={styles.card} testID={`event-lead-${item.id}`}>
          <Text style={styles.title}>{item.name ?? ''}</Text>
          <Text style={styles.meta}>{item.phone ?? ''}</Text>
        </View>
      )}
    />
  );
}

const SCREENS: Record<string, () => ReactElement> = { chooser: Chooser, activity: Activity, events: Events };

export default function App() {
  const Screen = SCREENS[mode] ?? Feed;
  return (
    <View style={styles.fill}>
      <Screen />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 20, borderBottomWidth: 1, borderBottomColor: '#eee', backgroundColor: '#fff' },
  title: { fontSize: 16, lineHeight: 22 },
  agent: { fontWeight: '600' },
  meta: { fontSize: 14, color: '#666', marginTop: 4 },
  search: { height: 44, paddingHorizontal: 16, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#eee' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
