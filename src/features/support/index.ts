// Nothing of the support area is for other areas: its screens come in through the route table.
export {};
