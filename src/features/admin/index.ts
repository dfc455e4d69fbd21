// Nothing of the administration is for other areas: its screens come in through the route table.
export {};
