package com.welvara.employee;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
