// Five my-station cards against one round trip to the same back end, each request answered after
// 100 ms, over real HTTP on loopback and the real SQLite build (in memory). The last line is the
// ratio; the cards' lists load side by side, so it stays near one.
import { AppDatabase } from "#src/data/database/appDatabase.ts";
import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import { MyStationRepository } from "#src/data/repositories/myStationRepository.ts";
import { StationRepository } from "#src/data/repositories/stationRepository.ts";
import { createMainApiService, createStationMasterService } from "#src/data/rest/services.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { MyStationStateHolder } from "#src/transit/myStation/myStationStateHolder.ts";
import { RecordingErrorReporter } from "../test/errors.ts";
import { reply, startLoopbackServer } from "../test/loopbackServer.ts";
import { redirectTransport } from "../test/redirect.ts";
import { compare, formatMs } from "./support/measure.ts";

const LATENCY_MS = 100;
const CARDS = 5;
const TARGET_RATIO = 1.5;

/**
 * Twenty departures, two an hour: i = 0 gives 06:05, i = 1 gives 06:35 and i = 19 gives 15:35.
 */
const timetable = JSON.stringify(
  Array.from({ length: 20 }, (_, i) => ({
    direction_id: 1,
    departure_datetime: `2026-12-31T${String(6 + Math.floor(i / 2)).padStart(2, "0")}:${i % 2 === 0 ? "05" : "35"}:00+09:00`,
    operating_date: "2026-12-31",
    destination: "翠嶺高原",
  })),
);
const contents = JSON.stringify(
  Array.from({ length: 8 }, (_, i) => ({
    direction_id: 1,
    link_type: "webview",
    link_url: `https://example.jp/${i}`,
    display_text: `リンク${i}`,
    icon_url: `https://cdn.example/${i}.svg`,
    is_enabled: true,
  })),
);

const server = await startLoopbackServer((request, response) => {
  const path = request.url.split("?")[0];
  // The path is matched without its query, so cards asking for different directions get the same
  // body; a path not named here gets an empty array.
  const body = path === "/v1/timetable/" ? timetable : path === "/v1/station_content/" ? contents : "[]";
  // Each request starts its own timer. Five sent together are all answered after about 100 ms,
  // while five sent one after another would need about 500 ms.
  setTimeout(() => reply(response, 200, body, "application/json"), LATENCY_MS);
});
const api = createMainApiService({
  transport: redirectTransport(currentEnvironmentConfig().contentBaseUrl, server.origin),
});
const driver = new MemorySqliteDriver();
const database = AppDatabase.open(driver);
const myStations = new MyStationRepository(database);
const stations = new StationRepository(api, createStationMasterService(""), database);
const errors = new RecordingErrorReporter();
const holder = new MyStationStateHolder(myStations, stations, new FakeHost().channels.push, errors);

// Every card gets its own station, segment and direction ids (1 to 5, "41001" to "41005" and 1001
// to 1005), so no two rows are the same.
for (let i = 1; i <= CARDS; i++) {
  await myStations.insertMyStation({
    lineId: 1,
    lineName: "翠嶺線",
    stationId: i,
    stationName: `駅${i}`,
    fanshipSegmentId: String(41000 + i),
    icon: "",
    directionId: 1000 + i,
    directionName: "翠嶺高原・翠嶺山頂方面",
  });
}

const results = await compare(
  {
    cards: { run: () => holder.loadMyStationCards({ kind: "initial" }) },
    oneRoundTrip: { run: () => stations.getTimetable(1001) },
  },
  { warmup: 2, rounds: 11 },
);

const state = holder.state;
// Read after the last round. A load that gave up early would look fast, so the ratio counts only
// if all five cards are there with their departures.
if (
  state.kind !== "loaded" ||
  state.stations.length !== CARDS ||
  state.stations.some((s) => s.departures === undefined)
) {
  throw new Error(`the cards did not load: ${JSON.stringify(state).slice(0, 200)}`);
}
// The one reporter serves the warm-up and all rounds, so an error shown in an earlier round also
// stops the run here.
if (errors.shown.length > 0) throw new Error(`the load showed ${errors.shown.length} errors`);
await server.close();
await driver.dispose();

/**
 * Side by side, 110 ms against 104 ms gives 1.06. A second request waiting for the first would
 * bring it to about 2, over the target of 1.5.
 */
const ratio = results.cards / results.oneRoundTrip;
console.log(`${CARDS} my-station cards, ${LATENCY_MS} ms per request, median of 11 rounds`);
console.log(`  cards:          ${formatMs(results.cards)}`);
console.log(`  one round trip: ${formatMs(results.oneRoundTrip)}`);
console.log(`  target: at most ${TARGET_RATIO}x${ratio <= TARGET_RATIO ? "" : " (missed)"}`);
// Has to stay the last output, because bench/run.ts copies the last line into its summary.
console.log(`cards/one round trip: ${ratio.toFixed(2)}x`);
