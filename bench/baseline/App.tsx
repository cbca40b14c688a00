// The yardstick for the app's start, paging and search: the same toolchain,
// system fonts, no store, no persistence. `?domain=…&token=…` names the tenant
// and the session, `project_ids` and `team_ids` the feed's scope as the app
// sends it; `mode=chooser` draws the project names with a plain filter instead
// of the feed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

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

// XMLHttpRequest, as the app's request pipeline uses, so both are timed alike.
function getJson<T>(url: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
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
    request.send();
  });
}

let marked = false;
function markFirstCard() {
  if (marked) return;
  marked = true;
  performance.mark('first-alert-card');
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
          <Text style={styles.title}>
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

export default function App() {
  return <View style={styles.fill}>{mode === 'chooser' ? <Chooser /> : <Feed />}</View>;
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
