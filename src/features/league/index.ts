// Nothing of the league is for other areas: its screen comes in through the route table.
export {};
